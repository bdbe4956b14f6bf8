// The windowed list renders the rows near the viewport and follows the scroll position.
import { act, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { describe, expect, it } from "vitest";
import { WindowedList } from "./WindowedList";

/**
 * At a pitch of 100 these 1000 rows make a list 100,000 px high.
 */
const rows = Array.from({ length: 1000 }, (_, i) => `Baris ${i}`);

function List() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller" style={{ overflowY: "auto" }}>
      <WindowedList
        items={rows}
        rowPitch={100}
        overscan={2}
        scroller={scroller}
        itemKey={(r) => r}
        renderItem={(r) => <p>{r}</p>}
      />
    </div>
  );
}

/**
 * The list measures itself in an animation frame. This callback is queued after that one, so the
 * new rows are rendered when the promise resolves.
 */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const shown = () => screen.getAllByRole("listitem").map((li) => li.textContent);

describe("WindowedList", () => {
  it("renders the rows of the first screen, then those around a new scroll position", async () => {
    render(<List />);
    await nextFrame();
    const first = shown();
    expect(first[0]).toBe("Baris 0");
    // jsdom reports a clientHeight of 0, so the list falls back to the window height. The two
    // extra rows are those below the screen; above row 0 there is nothing to add.
    expect(first.length).toBe(Math.ceil(window.innerHeight / 100) + 2);

    // jsdom lays nothing out: scroll the box by hand, and move the list up as a browser would.
    const scroller = screen.getByTestId("scroller");
    const list = screen.getByRole("list");
    Object.defineProperty(scroller, "scrollTop", { configurable: true, value: 50_000 });
    // The list's offset inside the box becomes -50,000 - 0 + 50,000 = 0, which leaves a viewport
    // top of 50,000.
    list.getBoundingClientRect = () => DOMRect.fromRect({ y: -50_000, height: 100_000 });
    act(() => void scroller.dispatchEvent(new Event("scroll")));
    await nextFrame();
    // Row 500 is the first visible one (50,000 / 100), and the overscan of 2 starts the rendering
    // at 498.
    expect(shown()[0]).toBe("Baris 498");
    expect(shown()).toContain("Baris 500");
    expect(shown()).not.toContain("Baris 0");
    const item = screen.getByText("Baris 500").parentElement!;
    expect(item.style.top).toBe("50000px");
    // Positions are one-based for assistive technology, so index 500 is announced as 501.
    expect(item).toHaveAttribute("aria-posinset", "501");
    expect(list.style.height).toBe("100000px");
  });
});
