// The one registry of Material Symbols Rounded icons, keyed by Material name; only icons listed here ship.
// Filled forms are registered under the name with "-fill", as the package names its files.
// This module carries the sign-in screen's icons; a chunk loaded later registers its own with
// registerIcons (those most screens after sign-in share: app/signedInIcons.ts), so the sign-in
// chunk never carries the icons of the screens after it.
import anchor from "@material-symbols/svg-400/rounded/anchor.svg?raw";
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import directionsBoat from "@material-symbols/svg-400/rounded/directions_boat-fill.svg?raw";
import error from "@material-symbols/svg-400/rounded/error.svg?raw";
import lock from "@material-symbols/svg-400/rounded/lock.svg?raw";
import mail from "@material-symbols/svg-400/rounded/mail.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import visibility from "@material-symbols/svg-400/rounded/visibility.svg?raw";
import visibilityOff from "@material-symbols/svg-400/rounded/visibility_off.svg?raw";

const sources = {
  anchor,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  "directions_boat-fill": directionsBoat,
  error,
  lock,
  mail,
  refresh,
  visibility,
  visibility_off: visibilityOff,
} as const;

export type IconName = keyof typeof sources;

export interface IconShape {
  viewBox: string;
  paths: string[];
}

// Only the outline is kept; the SVG text itself is never put into the page.
function parse(svg: string): IconShape {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? "0 -960 960 960";
  const paths = [...svg.matchAll(/\sd="([^"]+)"/g)].map((m) => m[1] ?? "");
  return { viewBox, paths };
}

const shapes = new Map<string, IconShape>();
const registered = new Map<string, string>();

/** Adds the icons of a later chunk: SVG texts keyed by Material name ("-fill" for filled forms). */
export function registerIcons(svgs: Record<string, string>): void {
  for (const [name, svg] of Object.entries(svgs)) registered.set(name, svg);
}

/** The shape of a registered icon, or undefined for a name that is not registered. */
export function iconShape(name: string): IconShape | undefined {
  let shape = shapes.get(name);
  if (!shape) {
    const svg = Object.hasOwn(sources, name) ? sources[name as IconName] : registered.get(name);
    if (svg === undefined) return undefined;
    shape = parse(svg);
    shapes.set(name, shape);
  }
  return shape;
}
