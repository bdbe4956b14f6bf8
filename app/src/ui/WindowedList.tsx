// A long list of equal-height rows inside a scroll container that renders only the rows near the
// screen, so a list of a thousand entries costs what a screenful costs.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from "react";

export interface WindowedListProps<T> {
  items: readonly T[];
  /** Height of one row plus the gap below it, in CSS pixels; every row has it. */
  rowPitch: number;
  /** The element that scrolls (the list sits somewhere inside it). */
  scroller: RefObject<HTMLElement | null>;
  itemKey(item: T): string | number;
  renderItem(item: T, index: number): ReactNode;
  /** Rows rendered beyond each edge of the visible part. */
  overscan?: number;
  label?: string;
}

interface Viewport {
  /** Scroll offset of the viewport's top edge measured from the list's top edge. */
  top: number;
  height: number;
}

function offsetWithin(el: HTMLElement, ancestor: HTMLElement): number {
  return el.getBoundingClientRect().top - ancestor.getBoundingClientRect().top + ancestor.scrollTop;
}

export function WindowedList<T>({
  items,
  rowPitch,
  scroller,
  itemKey,
  renderItem,
  overscan = 2,
  label,
}: WindowedListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Viewport>(() => ({
    top: 0,
    height: typeof window === "undefined" ? 800 : window.innerHeight,
  }));

  useEffect(() => {
    const box = scroller.current;
    const own = list.current;
    if (!box || !own) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const top = box.scrollTop - offsetWithin(own, box);
      const height = box.clientHeight || window.innerHeight;
      setView((v) => (v.top === top && v.height === height ? v : { top, height }));
    };
    // One measurement per frame however many scroll events arrive.
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    box.addEventListener("scroll", schedule, { passive: true });
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(schedule);
    resize?.observe(box);
    schedule();
    return () => {
      box.removeEventListener("scroll", schedule);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  const first = Math.min(items.length, Math.max(0, Math.floor(view.top / rowPitch) - overscan));
  const last = Math.min(items.length, Math.ceil((view.top + view.height) / rowPitch) + overscan);
  return (
    <div
      ref={list}
      role="list"
      aria-label={label}
      style={{ position: "relative", height: items.length * rowPitch }}
    >
      {items.slice(first, last).map((item, i) => {
        const index = first + i;
        return (
          <div
            key={itemKey(item)}
            role="listitem"
            aria-setsize={items.length}
            aria-posinset={index + 1}
            style={{ position: "absolute", left: 0, right: 0, top: index * rowPitch }}
          >
            {renderItem(item, index)}
          </div>
        );
      })}
    </div>
  );
}
