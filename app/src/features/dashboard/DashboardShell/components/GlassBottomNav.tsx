// The floating dark bottom bar: four equal tabs, a notch with a dot above the selected one, and
// count badges. It is the dashboard's tab list; the tab panels belong to the shell.
import { memo, useEffect, useRef, useState, type KeyboardEvent } from "react";
import homeFillIcon from "@material-symbols/svg-400/rounded/home-fill.svg?icon";
import homeIcon from "@material-symbols/svg-400/rounded/home.svg?icon";
import inventory2FillIcon from "@material-symbols/svg-400/rounded/inventory_2-fill.svg?icon";
import inventory2Icon from "@material-symbols/svg-400/rounded/inventory_2.svg?icon";
import personFillIcon from "@material-symbols/svg-400/rounded/person-fill.svg?icon";
import personIcon from "@material-symbols/svg-400/rounded/person.svg?icon";
import supportAgentFillIcon from "@material-symbols/svg-400/rounded/support_agent-fill.svg?icon";
import supportAgentIcon from "@material-symbols/svg-400/rounded/support_agent.svg?icon";
import { Icon, type IconShape } from "../../../../ui/Icon";
import "./GlassBottomNav.css";

interface GlassNavItem {
  icon: IconShape;
  /** The filled form, drawn while the tab is selected. */
  selectedIcon: IconShape;
  label: string;
}

const navItems: readonly GlassNavItem[] = [
  { icon: homeIcon, selectedIcon: homeFillIcon, label: "Beranda" },
  { icon: inventory2Icon, selectedIcon: inventory2FillIcon, label: "Layanan" },
  { icon: supportAgentIcon, selectedIcon: supportAgentFillIcon, label: "Bantuan" },
  { icon: personIcon, selectedIcon: personFillIcon, label: "Profil" },
];

export const tabId = (index: number) => `dashboard-tab-${index}`;
export const panelId = (index: number) => `dashboard-panel-${index}`;

/** A count badge's text: the count below 10, "9+" from 10; null for no badge. */
export function badgeText(count: number | undefined): string | null {
  if (!count || count <= 0) return null;
  return count < 10 ? String(count) : "9+";
}

/** Centre of the notch over item index, from the bar's left edge. */
export function notchCentre(barWidth: number, index: number): number {
  return ((barWidth - 12) / 4) * (index + 0.5) + 6;
}

/** The tab a key moves to in the tab list (arrows wrap around), or null for other keys. */
function keyTarget(key: string, index: number): number | null {
  const count = navItems.length;
  if (key === "ArrowRight") return (index + 1) % count;
  if (key === "ArrowLeft") return (index + count - 1) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return null;
}

const NOTCH_HALF = 23;
const NOTCH_DEPTH = 12;
const RADIUS = 36;

/** The notch's two cubic curves, from its left end to its right end along the top edge. */
const notchCurve = (cx: number) =>
  `M${cx - NOTCH_HALF},0 C${cx - NOTCH_HALF + 10},0 ${cx - 13},${NOTCH_DEPTH} ${cx},${NOTCH_DEPTH}` +
  ` C${cx + 13},${NOTCH_DEPTH} ${cx + NOTCH_HALF - 10},0 ${cx + NOTCH_HALF},0`;

// Drawn again only when the size or the notch's centre changes.
const BarShape = memo(function BarShape({
  width,
  height,
  cx,
}: {
  width: number;
  height: number;
  cx: number;
}) {
  const r = Math.min(RADIUS, height / 2);
  return (
    <svg className="glass-nav-shape" width={width} height={height} aria-hidden focusable="false">
      <defs>
        <clipPath id="glass-nav-clip">
          <rect width={width} height={height} rx={r} />
        </clipPath>
        <mask id="glass-nav-notch">
          <rect width={width} height={height} fill="#fff" />
          <path d={`${notchCurve(cx)} Z`} fill="#000" />
        </mask>
      </defs>
      <rect width={width} height={height} rx={r} fill="#0C2429" mask="url(#glass-nav-notch)" />
      <path
        d={notchCurve(cx)}
        fill="none"
        stroke="#2EC4D6"
        strokeWidth={2}
        clipPath="url(#glass-nav-clip)"
      />
    </svg>
  );
});

export interface GlassBottomNavProps {
  index: number;
  onTap: (index: number) => void;
  badges: Readonly<Record<number, number>>;
}

export function GlassBottomNav({ index, onTap, badges }: GlassBottomNavProps) {
  const bar = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Measured by the observer's first report, after the browser's own layout: reading the size
  // while committing would force an extra layout of the whole page at start-up.
  useEffect(() => {
    const el = bar.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const cx = notchCentre(size.width, index);
  const onKey = (event: KeyboardEvent) => {
    const next = keyTarget(event.key, index);
    if (next === null) return;
    event.preventDefault();
    onTap(next);
    document.getElementById(tabId(next))?.focus();
  };
  return (
    <nav className="glass-nav" aria-label="Navigasi utama">
      <div ref={bar} className="glass-nav-bar">
        {size.width > 0 && <BarShape width={size.width} height={size.height} cx={cx} />}
        {size.width > 0 && <span className="glass-nav-dot" style={{ left: cx - 4 }} aria-hidden />}
        <div className="glass-nav-items" role="tablist" aria-label="Menu dasbor">
          {navItems.map((item, i) => {
            const selected = i === index;
            const badge = badgeText(badges[i]);
            return (
              <button
                key={item.label}
                type="button"
                role="tab"
                id={tabId(i)}
                aria-controls={panelId(i)}
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={selected ? "glass-nav-item glass-nav-item--selected" : "glass-nav-item"}
                onClick={() => onTap(i)}
                onKeyDown={onKey}
              >
                <span className="glass-nav-icon">
                  <Icon icon={selected ? item.selectedIcon : item.icon} size={24} />
                  {badge && (
                    <span className="glass-nav-badge" aria-hidden>
                      {badge}
                    </span>
                  )}
                </span>
                <span className="glass-nav-label">{item.label}</span>
                {badge && <span className="visually-hidden">, {badge} belum dibaca</span>}
              </button>
            );
          })}
        </div>
      </div>
    </nav>
  );
}
