// The value of a colour token of tokens.css, for what takes no var(--…): the browser's bar, the
// native in-app browser, styles put into another page and colours computed with an opacity.
import { Color } from "../utils/color";

const resolved = new Map<string, string>();

/** "--color-navy" gives "var(--color-navy)"; read once from the page, as the theme never changes. */
export function tokenColor(token: `--color-${string}`): string {
  let value = resolved.get(token);
  if (value === undefined) {
    value = getComputedStyle(document.documentElement).getPropertyValue(token).trim();
    if (value) resolved.set(token, value);
  }
  return value;
}

/** The token as a Color, for computing with it (an opacity); the token is six hex digits. */
export function tokenArgb(token: `--color-${string}`): Color {
  return Color.hex(tokenColor(token));
}
