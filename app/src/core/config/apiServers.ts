// The servers a backend client starts with (base URL and failover candidates, from the build's
// settings), and the one rule that turns media references from the backend into loadable URLs.
// The active base URL itself belongs to each ApiClient, not to the process.
import { settings } from "./settings";

export function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/**
 * The configured base URL first, then the other candidates in their order, each once. A bearer
 * token must never travel in clear to a LAN address: release builds fail over only to https ones
 * (the configured URL is the build's own choice and stays).
 */
function usableCandidates(
  baseUrl: string,
  urls: readonly string[],
  release: boolean,
): readonly string[] {
  const others = urls.map(withTrailingSlash).filter((u) => !release || u.startsWith("https://"));
  return Object.freeze([...new Set([baseUrl, ...others])]);
}

/** Where a client sends its requests: the base URL it starts on and its failover candidates. */
export interface ApiServers {
  apiBaseUrl: string;
  candidateBaseUrls: readonly string[];
}

/** The servers given, normalised as the build allows; unset members keep the build's settings. */
export function apiServers(
  options: Partial<ApiServers> = {},
  release: boolean = settings.isRelease,
): ApiServers {
  const apiBaseUrl = withTrailingSlash(options.apiBaseUrl ?? settings.apiBaseUrl);
  return {
    apiBaseUrl,
    candidateBaseUrls: usableCandidates(
      apiBaseUrl,
      options.candidateBaseUrls ?? settings.candidateBaseUrls,
      release,
    ),
  };
}

/** A base URL's origin: without "/api/v1" and trailing slashes. */
export function originOf(baseUrl: string): string {
  return baseUrl.split("/api/v1").join("").replace(/\/+$/, "");
}

const developmentHosts = new Set(["localhost", "127.0.0.1", "10.0.2.2"]);
const defaultPorts: Record<string, string> = { "http:": "80", "https:": "443" };

/** A media reference as a URL on the active server (baseUrl) where the backend wrote a dev host. */
export function resolveMediaUrl(
  baseUrl: string,
  reference: string | null | undefined,
): string | null {
  const ref = reference?.trim();
  if (!ref) return null;
  const origin = originOf(baseUrl);
  if (ref.startsWith("/")) return origin + ref;

  let originUrl: URL;
  let refUrl: URL;
  try {
    originUrl = new URL(origin);
    refUrl = new URL(ref);
  } catch {
    return ref;
  }
  if (!developmentHosts.has(refUrl.hostname)) return ref;
  const port = refUrl.port || defaultPorts[refUrl.protocol] || "0";
  if (port !== "8000" && port !== "80" && port !== "0") return ref;
  // originUrl.host carries the origin's explicit port, or none.
  return `${originUrl.protocol}//${originUrl.host}${refUrl.pathname}${refUrl.search}${refUrl.hash}`;
}
