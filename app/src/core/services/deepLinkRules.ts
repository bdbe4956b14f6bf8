// Reduction of an incoming link to a target type and slug. Links come from outside: only the
// known types pass, and the slug is later sent encoded as one path segment.
export type LinkTargetType = "news" | "service";

export interface LinkTarget {
  readonly type: LinkTargetType;
  readonly slug: string;
}

function segmentsOf(path: string): string[] | null {
  const trimmed = path.startsWith("/") ? path.slice(1) : path;
  if (trimmed === "") return [];
  try {
    return trimmed.split("/").map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

/** The type and slug of a link, or null for links that open nothing. */
export function parseLink(link: string): LinkTarget | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const segments = segmentsOf(url.pathname);
  if (segments === null) return null;
  const query = url.searchParams;
  let type: string | null;
  let slug: string | null;
  if (url.protocol === "kalvora:") {
    let host: string;
    try {
      host = decodeURIComponent(url.hostname).toLowerCase();
    } catch {
      return null;
    }
    type = host !== "" ? host : (segments[0] ?? null);
    slug =
      segments.length >= 2
        ? segments[1]!
        : segments.length === 1 && host !== ""
          ? segments[0]!
          : null;
    if (!slug) slug = query.get("slug");
  } else {
    type = query.get("type");
    slug = query.get("slug");
    if (type === null && segments.length >= 2 && segments[0] === "share") {
      type = segments[1]!;
      if (segments.length >= 3) slug = segments[2]!;
    }
  }
  // "." and ".." would be resolved as steps in the request path, not sent as names.
  if (!slug || slug === "." || slug === "..") return null;
  if (type !== "news" && type !== "service") return null;
  return { type, slug };
}
