// The async shape of screens: which view each state shows, and the action guard that keeps a
// second submit from going out, keeps late results off a closed screen and reports failures.
import { act, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/network/apiException";
import { renderScreen } from "../test/render";
import { asyncStateOf } from "../providers/serverState";
import { AsyncView, type AsyncState } from "./AsyncView";
import { useAsyncAction } from "./useAsyncAction";

describe("AsyncView", () => {
  // Builds the same view for whichever state is passed in. The emptiness test and the content
  // function both take the loaded list, so they concern only the hasData state.
  const views = (value: AsyncState<string[]>) => (
    <AsyncView
      value={value}
      errorText="Gagal memuat."
      isEmpty={(list) => list.length === 0}
      empty={<p>Kosong</p>}
    >
      {(list) => <p>{list.join(", ")}</p>}
    </AsyncView>
  );

  // The two failures differ in whose text is shown: an ApiException's message is fit for the user,
  // while a TypeError's is replaced by errorText. The two hasData rows differ only in what isEmpty
  // answers, true for [] and false for two entries.
  it.each([
    [
      "an API failure with its message",
      { state: "hasError", error: new ApiException("Server sibuk.") },
      "Server sibuk.",
    ],
    [
      "any other failure with the fallback",
      { state: "hasError", error: new TypeError("x is undefined") },
      "Gagal memuat.",
    ],
    ["an empty list with the empty state", { state: "hasData", data: [] }, "Kosong"],
    ["data as content", { state: "hasData", data: ["a", "b"] }, "a, b"],
  ] as const)("shows %s", (_, value, text) => {
    renderScreen(views(value as AsyncState<string[]>));
    expect(screen.getByText(text)).toBeVisible();
  });

  it("shows the loader while there is no data yet", () => {
    renderScreen(views({ state: "loading" }));
    expect(screen.getByRole("progressbar")).toBeVisible();
  });

  // Data takes precedence over an error, so a failed reload doesn't replace content already
  // loaded. The error counts only while data is undefined, and with neither present the state is
  // loading.
  it("reads a query's state: data kept through a later failure", () => {
    expect(asyncStateOf({ data: ["a"], error: new Error("x") })).toEqual({
      state: "hasData",
      data: ["a"],
    });
    expect(asyncStateOf({ data: undefined, error: new Error("x") }).state).toBe("hasError");
    expect(asyncStateOf({ data: undefined, error: null }).state).toBe("loading");
  });
});

/**
 * A promise that the test settles by hand, which keeps an action pending for as long as needed.
 * The Promise constructor runs its callback synchronously, so the returned object already holds
 * the real resolve and reject, not the no-op placeholders.
 */
function deferred() {
  let resolve: (value: string) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each action that really starts adds one entry to calls, so the array's length counts the runs
 * and its entries let the test end them. The button's label mirrors the pending flag, and a run
 * that yields no result shows as empty text.
 */
function Saver({ calls }: { calls: ReturnType<typeof deferred>[] }) {
  const [saved, setSaved] = useState("");
  const save = useAsyncAction(
    () => {
      const call = deferred();
      calls.push(call);
      return call.promise;
    },
    { fallback: "Gagal menyimpan." },
  );
  return (
    <div>
      <button
        type="button"
        onClick={() => void save.run().then((result) => setSaved(result ?? ""))}
      >
        {save.pending ? "Menyimpan" : "Simpan"}
      </button>
      <p>{saved}</p>
    </div>
  );
}

describe("useAsyncAction", () => {
  it("runs one action at a time and clears the pending flag afterwards", async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const view = renderScreen(<Saver calls={calls} />);
    await view.user.click(screen.getByRole("button", { name: "Simpan" }));
    // Finding the button by its pending label also proves that the flag is set. This click must
    // not start a second action, hence the single entry in calls.
    await view.user.click(screen.getByRole("button", { name: "Menyimpan" }));
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]?.resolve("tersimpan"));
    expect(screen.getByText("tersimpan")).toBeVisible();
    expect(screen.getByRole("button", { name: "Simpan" })).toBeVisible();
  });

  it("shows a failure's message in a snack bar", async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    const view = renderScreen(<Saver calls={calls} />);
    await view.user.click(screen.getByRole("button", { name: "Simpan" }));
    // A plain Error's "boom" is not for the user, so the fallback given to the hook appears
    // instead.
    await act(async () => calls[0]?.reject(new Error("boom")));
    expect(await screen.findByText("Gagal menyimpan.")).toBeVisible();
  });

  it("changes nothing when the screen was closed before the action ended", async () => {
    const calls: ReturnType<typeof deferred>[] = [];
    // The screen is pushed so that pressBack has a page to close while the action is still
    // pending.
    const view = renderScreen(<Saver calls={calls} />, { pushed: true });
    await view.user.click(screen.getByRole("button", { name: "Simpan" }));
    view.pressBack();
    // An ApiException's own message would be shown if the failure were reported, so its absence
    // below shows that the late result was dropped.
    await act(async () => calls[0]?.reject(new ApiException("Server sibuk.")));
    expect(screen.queryByText("Server sibuk.")).toBeNull();
  });
});
