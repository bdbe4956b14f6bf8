// The active backend base URL with its failover candidates, and the one rule that turns media
// references from the backend into loadable URLs.
import { settings } from "./settings";

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

// A bearer token must never travel in clear to a LAN address: release builds drop http candidates.
export function usableCandidates(urls: readonly string[], release: boolean): readonly string[] {
  const normalised = urls.map(withTrailingSlash);
  return Object.freeze(release ? normalised.filter((u) => u.startsWith("https://")) : normalised);
}

const developmentHosts = new Set(["localhost", "127.0.0.1", "10.0.2.2"]);
const defaultPorts: Record<string, string> = { "http:": "80", "https:": "443" };

export class AppConfig {
  private static _activeBaseUrl = withTrailingSlash(settings.apiBaseUrl);
  private static _candidateBaseUrls = usableCandidates(
    settings.candidateBaseUrls,
    settings.isRelease,
  );

  static get apiBaseUrl(): string {
    return AppConfig._activeBaseUrl;
  }

  static set apiBaseUrl(url: string) {
    AppConfig._activeBaseUrl = withTrailingSlash(url);
  }

  static get candidateBaseUrls(): readonly string[] {
    return AppConfig._candidateBaseUrls;
  }

  /** Replaces the build's settings; tests point the client at loopback servers with it. */
  static configure(options: { apiBaseUrl?: string; candidateBaseUrls?: readonly string[] }): void {
    if (options.apiBaseUrl !== undefined) AppConfig.apiBaseUrl = options.apiBaseUrl;
    if (options.candidateBaseUrls !== undefined) {
      AppConfig._candidateBaseUrls = usableCandidates(
        options.candidateBaseUrls,
        settings.isRelease,
      );
    }
  }

  /** The active server's origin: the base URL without "/api/v1" and trailing slashes. */
  static get origin(): string {
    return AppConfig._activeBaseUrl.split("/api/v1").join("").replace(/\/+$/, "");
  }

  static resolveMediaUrl(reference: string | null | undefined): string | null {
    const ref = reference?.trim();
    if (!ref) return null;
    const origin = AppConfig.origin;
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
}
