// Opening screens by name: parameters become props, a page loading its chunk already has its way
// back, and a chunk that failed to load is tried again on "Coba Lagi" or the next push.
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigatorKey, type NavigatorHandle } from "./navigatorKey";
import { registerPageTitles } from "./pageTitles";
import { RootNavigator } from "./RootNavigator";
import { route, type RouteTable } from "./routeTable";

/**
 * Shows its prop in the heading, so "Halo Budi" proves that the route's parameters arrived as
 * props.
 */
function Greeting({ name }: { name: string }) {
  return <h1>Halo {name}</h1>;
}

function nav(): NavigatorHandle {
  if (!navigatorKey.current) throw new Error("navigator not mounted");
  return navigatorKey.current;
}

describe("route table", () => {
  it("shows a loader, then the screen with the given parameters, and resolves on pop", async () => {
    // Receives the resolver of the chunk's promise once the loader runs. Until the test calls it
    // the chunk stays pending, which holds the loading frame on screen for the assertions.
    let release: (module: { Greeting: typeof Greeting }) => void = () => {};
    const routes = {
      greeting: route(
        () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (release = resolve)),
        (m) => m.Greeting,
      ),
    } satisfies RouteTable;
    // Must come before the push: pushRoute reads the title while it builds the loading fallback,
    // not when the chunk arrives.
    registerPageTitles({ greeting: ({ name }: { name: string }) => `Salam untuk ${name}` });
    render(<RootNavigator home={<p>beranda</p>} routes={routes} />);

    let popped: Promise<unknown> = Promise.resolve();
    // The casts let a name that exists only in this test's table through pushRoute's types; at run
    // time it is looked up in the routes prop.
    act(() => void (popped = nav().pushRoute("greeting" as never, { name: "Budi" } as never)));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The page's frame is up before its chunk: its title and its way back.
    expect(screen.getByText("Salam untuk Budi")).toBeVisible();
    expect(screen.getByRole("button", { name: "Kembali" })).toBeVisible();
    // The asynchronous act lets the resolved chunk and the suspended render settle before the
    // heading is looked for.
    await act(async () => release({ Greeting }));
    expect(await screen.findByRole("heading", { name: "Halo Budi" })).toBeVisible();

    act(() => void nav().pop("selesai"));
    await expect(popped).resolves.toBe("selesai");
  });

  it("tries a failed chunk again on the next push, and loads a good one only once", async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ Greeting });
    const definition = route(load, (m) => m.Greeting);
    await expect(definition.load()).rejects.toThrow("chunk failed");
    await expect(definition.load()).resolves.toBe(Greeting);
    await definition.load();
    // The first load fails and the second calls the loader again; the third reuses the good
    // result, so three loads make two calls.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each(["page", "sheet"] as const)(
    "keeps a %s whose chunk failed to its own layer, with its way back and a retry",
    async (kind) => {
      const user = userEvent.setup();
      vi.spyOn(console, "error").mockImplementation(() => {});
      // Every call fails until the mock is changed further down, so both pushes end on the error
      // page.
      const load = vi
        .fn<() => Promise<{ Greeting: typeof Greeting }>>()
        .mockRejectedValue(new TypeError("Failed to fetch dynamically imported module"));
      const routes = { greeting: route(load, (m) => m.Greeting, { kind }) } satisfies RouteTable;
      render(<RootNavigator home={<p>beranda</p>} routes={routes} />);

      act(() => void nav().pushRoute("greeting" as never, { name: "Budi" } as never));
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("Periksa koneksi internet");
      // A sheet has no page of its own: its failure covers the screen rather than sit unseen.
      expect(alert.closest(".error-boundary--overlay") !== null).toBe(kind === "sheet");
      // Back from the failed page, and a later push tries the chunk again.
      await user.click(screen.getByRole("button", { name: "Kembali" }));
      expect(screen.getByText("beranda")).toBeVisible();
      // A page leaves the stack at once, but a sheet stays mounted until its closing ends or the
      // 600 ms fallback removes it, so the alert may outlast the click.
      await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
      act(() => void nav().pushRoute("greeting" as never, { name: "Budi" } as never));
      await screen.findByRole("alert");
      // One call for each push: the failure of the first was not kept for the second.
      expect(load).toHaveBeenCalledTimes(2);

      // From here the loader succeeds, so the retry can show the screen in the same route, without
      // another push.
      load.mockResolvedValue({ Greeting });
      await user.click(screen.getByRole("button", { name: "Coba Lagi" }));
      expect(await screen.findByRole("heading", { name: "Halo Budi" })).toBeVisible();
      vi.restoreAllMocks();
    },
  );

  it("refuses a name that is not in the table", () => {
    render(<RootNavigator home={<p>beranda</p>} routes={{}} />);
    // The lookup fails before anything is pushed, and the error is thrown directly, not delivered
    // as a rejected promise.
    expect(() => nav().pushRoute("missing" as never)).toThrow("No route named missing");
  });
});
