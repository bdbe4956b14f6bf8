// The app's look laid over the portal's pages: its font, rounded fields and navy main buttons.
// The portal's pages know none of the app's tokens, so their values are written in.
import { tokenColor } from "../../core/theme/tokenColor";
import { Color } from "../../core/utils/color";

export const PORTAL_TITLE = "Portal DORMALA RSN";

function portalThemeCss(): string {
  const navy = tokenColor("--color-navy");
  const shadow = Color.hex(navy).withOpacity(0.25).toCss();
  return [
    'body { font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif !important; -webkit-font-smoothing: antialiased !important; }',
    "input, select, textarea { border-radius: 8px !important; }",
    `.btn-primary, button[type="submit"], input[type="submit"] { background-color: ${navy} !important; border-color: ${tokenColor("--color-navy-deep")} !important; border-radius: 8px !important; box-shadow: 0 2px 6px ${shadow} !important; }`,
  ].join("\n");
}

/** The script that adds the style to a loaded page's head. */
export function portalThemeScript(): string {
  return `(function () {
  try {
    var style = document.createElement("style");
    style.textContent = ${JSON.stringify(portalThemeCss())};
    document.head.appendChild(style);
  } catch (e) {}
})();`;
}

/** Adds the style to a framed page; a page of another origin cannot be touched and stays as is. */
export function injectPortalTheme(frame: HTMLIFrameElement): void {
  try {
    const doc = frame.contentDocument;
    if (!doc?.head) return;
    const style = doc.createElement("style");
    style.textContent = portalThemeCss();
    doc.head.append(style);
  } catch {
    // Another origin: its pages keep their own look.
  }
}
