// The route stack: results of push, pages kept alive below, the back button, overlays and the error page.
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppDialog, DialogAction } from "../AppDialog";
import { BottomSheet } from "../BottomSheet";
import { browserBackButton, type BackButtonSource } from "./backButton";
import { navigatorKey } from "./navigatorKey";
import { RootNavigator } from "./RootNavigator";
import { useRoute, useStillShown, type RouteHandle } from "./routeContext";

/**
 * Stands in for the platform's back action. It keeps just one handler, the one RootNavigator
 * subscribes when it mounts, and drops it on unsubscribe. It has no routePushed or routeClosed, so
 * the stack's optional calls to them do nothing here.
 */
function fakeBackButton() {
  let handler: (() => void) | null = null;
  const source = {
    subscribe(h: () => void) {
      handler = h;
      return () => {
        handler = null;
      };
    },
    exit: vi.fn(),
  } satisfies BackButtonSource;
  // The handler pops a route and so changes React state; act makes the new stack render before the
  // next assertion. With no subscriber a press does nothing.
  return { source, press: () => act(() => handler?.()) };
}

/**
 * The count lives in component state and shows in the label, so "home 1" after a push and a pop
 * proves the page was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Looked up afresh on each call, because the key is filled by an effect on mount and emptied on
 * unmount. A handle kept from an earlier test would drive a stack that is gone.
 */
function nav() {
  if (!navigatorKey.current) throw new Error("navigator not mounted");
  return navigatorKey.current;
}

describe("RootNavigator", () => {
  it("resolves push with the popped result and keeps the page below alive but hidden", async () => {
    const user = userEvent.setup();
    render(<RootNavigator home={<Counter label="home" />} />);
    // The click raises the count to 1 and also leaves the focus on this button. That makes it
    // document.activeElement at the push below, which the stack records as the route's opener.
    await user.click(screen.getByRole("button", { name: "home 0" }));
    expect(nav().canPop()).toBe(false);

    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav().push(<Counter label="detail" />);
    });
    expect(nav().canPop()).toBe(true);
    // The home page is still mounted with its state, but neither visible nor reachable.
    const home = screen.getByText("home 1", { ignore: "" }).closest(".nav-page");
    expect(home).toHaveClass("nav-page--hidden");
    expect(home).toHaveAttribute("inert");
    // Role queries skip elements hidden from assistive technology, so the aria-hidden layer makes
    // this null although the text lookup above still finds the button.
    expect(screen.queryByRole("button", { name: "home 1" })).toBeNull();

    // The new page has the focus; closing it gives the focus back to what opened it.
    expect(screen.getByText(/detail/).closest(".nav-page")).toHaveFocus();
    act(() => {
      nav().pop("chosen");
    });
    await expect(result).resolves.toBe("chosen");
    expect(screen.getByRole("button", { name: "home 1" })).toBeVisible();
    expect(screen.getByRole("button", { name: "home 1" })).toHaveFocus();
    expect(screen.queryByText(/detail/)).toBeNull();
    // With no pushed route open, pop reports false and leaves the home route in place.
    expect(nav().pop()).toBe(false);
  });

  it("pops the top route on the back button and exits when only home is left", async () => {
    const back = fakeBackButton();
    render(<RootNavigator home={<p>home</p>} backButton={back.source} />);
    let first: Promise<unknown> = Promise.resolve();
    // Both pushes change the stack synchronously, so the second already lies above the first
    // before React renders either.
    act(() => {
      first = nav().push(<p>first</p>);
      void nav().push(<p>second</p>);
    });
    back.press();
    expect(screen.queryByText("second")).toBeNull();
    expect(screen.getByText("first")).toBeInTheDocument();
    back.press();
    // A back press pops without a result, so the opener's promise resolves with undefined instead
    // of staying pending.
    await expect(first).resolves.toBeUndefined();
    expect(back.source.exit).not.toHaveBeenCalled();
    // The third press finds nothing to pop, and no home step was set with setHomeBack, so it falls
    // through to exit.
    back.press();
    expect(back.source.exit).toHaveBeenCalledOnce();
  });

  it("mirrors the stack in browser history, so the browser's back button pops the top route", async () => {
    // History moves finish later, so the listener must be in place before the move starts. It is
    // added after the navigator's own popstate listener and therefore runs after it: once the
    // promise resolves, the stack has handled the event.
    const popstate = () =>
      new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
    // The test window's history is shared by the whole file, so lengths are compared with this
    // starting value.
    const start = window.history.length;
    render(<RootNavigator home={<p>home</p>} backButton={browserBackButton()} />);
    act(() => {
      void nav().push(<p>first</p>);
      void nav().push(<p>second</p>);
    });
    expect(window.history.length).toBe(start + 2);

    // The browser's back button: the top page goes, and no further history step is taken.
    let moved = popstate();
    window.history.back();
    await act(() => moved);
    expect(screen.queryByText("second")).toBeNull();
    // The two pushes wrote the depths 1 and 2, so one step back lands on the entry marked 1.
    expect(window.history.state).toEqual({ kalvoraRoute: 1 });

    // Closing from the app steps history back; a page pushed at once waits for that step.
    moved = popstate();
    act(() => {
      nav().pop();
      void nav().push(<p>third</p>);
    });
    await act(() => moved);
    // The pop lowers the depth from 1 to 0 and starts a step back; the push raises it to 1 but
    // holds its entry. When popstate arrives, the held entry is written with depth 1.
    expect(window.history.state).toEqual({ kalvoraRoute: 1 });
    moved = popstate();
    window.history.back();
    await act(() => moved);
    expect(screen.queryByText("third")).toBeNull();
    expect(nav().canPop()).toBe(false);
  });

  it("tells a popped route it is no longer shown, so late async results change nothing", () => {
    let stillShown: () => boolean = () => true;
    function Probe() {
      const check = useStillShown();
      useEffect(() => {
        stillShown = check;
      }, [check]);
      return <p>probe</p>;
    }
    render(<RootNavigator home={<p>home</p>} />);
    // push returns a promise that settles only when the route closes. Without void, act would get
    // that promise back and become an asynchronous act waiting for it.
    act(() => void nav().push(<Probe />));
    expect(stillShown()).toBe(true);
    act(() => void nav().pop());
    expect(stillShown()).toBe(false);
  });

  it("re-renders only the routes a push or pop concerns, with the same route handle", () => {
    const seen: RouteHandle[] = [];
    function Probe() {
      const route = useRoute();
      // With no dependency list the effect runs after every render, so seen holds one handle per
      // render of the probe.
      useEffect(() => {
        seen.push(route);
      });
      return <p>probe</p>;
    }
    render(<RootNavigator home={<p>home</p>} />);
    act(() => void nav().push(<Probe />));
    act(() => void nav().push(<p>second</p>));
    // True when the probe was pushed, then false once the second page covered it.
    expect(seen.map((r) => r.isCurrent)).toEqual([true, false]);
    act(() => void nav().push(<p>third</p>));
    act(() => void nav().pop());
    // Nothing changed for the probe's route, so it did not render again.
    expect(seen).toHaveLength(2);
    // Popping the second page makes the probe current again, so it gets a new handle and renders a
    // third time.
    act(() => void nav().pop());
    expect(seen.map((r) => r.isCurrent)).toEqual([true, false, true]);
    expect(seen[2]!.isOnStack()).toBe(true);
  });

  it("sets navigatorKey only while mounted", () => {
    const { unmount } = render(<RootNavigator home={<p>home</p>} />);
    expect(navigatorKey.current).not.toBeNull();
    unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it("shows sheets and dialogs above the page, which stays visible, and pops them in order", async () => {
    const user = userEvent.setup();
    const back = fakeBackButton();
    render(<RootNavigator home={<p>home page</p>} backButton={back.source} />);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = nav().push(
        <BottomSheet title="Pilihan">
          <p>sheet body</p>
        </BottomSheet>,
        { kind: "sheet" },
      );
    });
    expect(await screen.findByRole("dialog", { name: "Pilihan" })).toBeInTheDocument();
    // Only a page above hides the pages below. A sheet leaves topPageIndex at -1, so home turns
    // inert but is not hidden.
    expect(screen.getByText("home page").closest(".nav-page")).not.toHaveClass("nav-page--hidden");

    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = nav().push(
        <AppDialog
          title="Yakin?"
          actions={<DialogAction label="Ya" onPress={() => nav().pop(true)} />}
        />,
        { kind: "dialog" },
      );
    });
    await user.click(await screen.findByRole("button", { name: "Ya" }));
    await expect(answer).resolves.toBe(true);
    // The sheet is still open. The dialog no longer counts, even if it is still mounted for its
    // closing animation, because a closing route is skipped when the top one is looked up.
    expect(nav().canPop()).toBe(true);

    back.press();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav().canPop()).toBe(false);
  });

  it("moves the focus to a page's heading once it renders, unless the user moved it first", async () => {
    function LatePage({ label }: { label: string }) {
      const [loaded, setLoaded] = useState(false);
      // The void keeps the timer's return value from being handed to React as a cleanup function.
      useEffect(() => void setTimeout(() => setLoaded(true), 10), []);
      return loaded ? <h1>{label}</h1> : <p>memuat</p>;
    }
    render(<RootNavigator home={<button type="button">home</button>} />);
    act(() => void nav().push(<LatePage label="Detail" />));
    expect(await screen.findByRole("heading", { name: "Detail" })).toHaveFocus();

    // This page takes the focus on its layer when it mounts. The focus then moves outside it
    // before the 10 ms are over, so the late heading must not pull it back.
    act(() => void nav().push(<LatePage label="Lainnya" />));
    const elsewhere = document.createElement("button");
    document.body.append(elsewhere);
    elsewhere.focus();
    await screen.findByRole("heading", { name: "Lainnya" });
    expect(elsewhere).toHaveFocus();
    // The button was added to the body by hand, so Testing Library's cleanup would not remove it.
    elsewhere.remove();
  });

  // Each row gives a label for the test name, the overlay, its route kind and the heading expected
  // to have the focus. The inputs and the action button are there as other focusable elements that
  // must not win.
  it.each([
    [
      "a sheet's own title",
      <BottomSheet title="Pilihan" showTitle>
        <input aria-label="isian" />
      </BottomSheet>,
      "sheet",
      "Pilihan",
    ],
    [
      "the heading a sheet's content shows",
      <BottomSheet title="Pesanan">
        <h2>Pesanan</h2>
        <input aria-label="isian" />
      </BottomSheet>,
      "sheet",
      "Pesanan",
    ],
    [
      "a dialog's title, not its first action",
      <AppDialog title="Yakin?" actions={<DialogAction label="Ya" onPress={() => {}} />} />,
      "dialog",
      "Yakin?",
    ],
  ] as const)("starts on %s when it opens", async (_, element, kind, heading) => {
    render(<RootNavigator home={<p>home</p>} />);
    act(() => void nav().push(element, { kind }));
    const dialog = await screen.findByRole("dialog");
    // One heading of that name: a sheet's hidden name is not a second one.
    expect(screen.getAllByRole("heading", { name: heading })).toHaveLength(1);
    expect(within(dialog).getByRole("heading", { name: heading })).toHaveFocus();
  });

  it("replaces a failing page with a way back instead of a blank screen", async () => {
    const user = userEvent.setup();
    // React logs errors that a boundary catches; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Broken(): never {
      throw new Error("bad payload");
    }
    render(<RootNavigator home={<p>home page</p>} />);
    act(() => void nav().push(<Broken />));
    expect(screen.getByRole("alert")).toHaveTextContent("Terjadi kesalahan");
    // The error page's back button closes the failed route itself, so the stack is empty again
    // afterwards.
    await user.click(screen.getByRole("button", { name: "Kembali" }));
    expect(screen.getByText("home page")).toBeVisible();
    expect(nav().canPop()).toBe(false);
  });
});
