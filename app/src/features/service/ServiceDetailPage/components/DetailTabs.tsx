// The three tabs of the detail page as a tab list; arrow keys move between them.
import { useId, useRef, type KeyboardEvent, type ReactNode } from "react";
import "./DetailTabs.css";

/**
 * Renders a tab strip and one shared panel, while the parent owns the active index and supplies
 * the matching content. Clicks and arrow keys both report through onSelect, using positions in
 * this array, so reordering the labels changes what each index means to the parent.
 */
const detailTabLabels = ["Tentang", "Fasilitas", "Persyaratan"] as const;

export interface DetailTabsProps {
  active: number;
  onSelect(index: number): void;
  /**
   * The panel is keyed by the active index, so switching tabs remounts this content and drops its
   * local state.
   */
  children: ReactNode;
}

export function DetailTabs({ active, onSelect, children }: DetailTabsProps) {
  const id = useId();
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (e: KeyboardEvent) => {
    const n = detailTabLabels.length;
    const step = e.key === "ArrowRight" ? 1 : e.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    e.preventDefault();
    // Adding n keeps the remainder from going negative: left from tab 0 gives (0 - 1 + 3) % 3 = 2.
    const next = (active + step + n) % n;
    onSelect(next);
    // Inactive tabs are outside the Tab key order, so focus has to follow the selection.
    tabs.current[next]?.focus();
  };
  return (
    <>
      <div className="detail-tabs" role="tablist" aria-label="Informasi layanan">
        {detailTabLabels.map((label, i) => (
          <button
            key={label}
            ref={(el) => {
              tabs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-selected={i === active}
            aria-controls={`${id}-panel`}
            tabIndex={i === active ? 0 : -1}
            className={`detail-tab${i === active ? " detail-tab--active" : ""}`}
            onClick={() => onSelect(i)}
            onKeyDown={onKeyDown}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        key={active}
        id={`${id}-panel`}
        role="tabpanel"
        aria-labelledby={`${id}-tab-${active}`}
        className="detail-tab-panel"
      >
        {children}
      </div>
    </>
  );
}
