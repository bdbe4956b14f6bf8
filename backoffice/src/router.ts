// A hash router: the server serves one index.html under /backoffice/, and "#/tagihan" needs no
// server fallback to reload.
import { useSyncExternalStore } from "react";

function subscribe(onChange: () => void) {
  window.addEventListener("hashchange", onChange);
  return () => window.removeEventListener("hashchange", onChange);
}

const current = () => window.location.hash.replace(/^#\/?/, "");

/** The current route's segments, e.g. ["helpdesk", "12"]. */
export function useRoute(): string[] {
  const hash = useSyncExternalStore(subscribe, current);
  return hash.split("/").filter(Boolean).map(decodeURIComponent);
}

export function navigate(path: string): void {
  window.location.hash = `#/${path}`;
}
