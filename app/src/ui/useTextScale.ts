// The user's text scale: the root font size against the 16 px default. Browsers and the WebView
// scale it with the system's text size, so rem-sized text follows it and layouts can read it.
import { useSyncExternalStore } from "react";

function textScale(): number {
  if (typeof document === "undefined") return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function subscribe(onChange: () => void): () => void {
  // A changed text size reaches an open page as a resize (or on the next start).
  window.addEventListener("resize", onChange);
  return () => window.removeEventListener("resize", onChange);
}

export function useTextScale(): number {
  return useSyncExternalStore(subscribe, textScale, () => 1);
}
