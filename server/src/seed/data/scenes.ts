// The seed pictures by name: each service, article and the home hero points at one of these.
import {
  boat,
  buildings,
  crane,
  hex,
  palette,
  pier,
  pylon,
  sun,
  tank,
  truck,
  type Scene,
  type Shape,
} from "../images.js";

/**
 * The default picture width in pixels. With the height of 450 it gives a 16:9 picture for scenes
 * that pass no size of their own.
 */
const W = 800;
const H = 450;

/**
 * Puts the arguments into a Scene object and draws nothing; pixels are produced later, when the
 * seeder calls renderPng. The horizon and the shape positions in this file are written as numbers
 * from 0 to 1, so the pixel size appears in just one argument. Leaving that argument out gives 800
 * by 450.
 */
function scene(
  sky: Scene["sky"],
  sea: Scene["sea"],
  horizon: number,
  shapes: Shape[],
  size: [number, number] = [W, H],
): Scene {
  // The shape list is passed on in the order given. That order counts where shapes overlap: in
  // newsDigital the light rectangle, x from 0.4 to 0.6, follows the dark one, x from 0.38 to 0.62,
  // which surrounds it.
  return { width: size[0], height: size[1], sky, sea, horizon, shapes };
}

/**
 * The smaller 3:2 size, passed by six of the scenes. The tuple annotation is needed because a bare
 * array literal would be inferred as number[], which the size parameter does not accept.
 */
const thumb: [number, number] = [480, 320];

/**
 * "satisfies" checks each value against Scene and still keeps the exact keys. Annotating the
 * constant as Record<string, Scene> would widen SceneName to string, and a misspelt picture name
 * in the seed data would then compile. Helpers such as boat, crane and tank return several shapes
 * and are spread into the list, while sun returns a single one and is not. Sky and sea are just
 * colour values for the two parts of the picture, so meetingRoom passes its own colours there for
 * an indoor view.
 */
export const scenes = {
  hero: scene(palette.dawnSky, palette.sea, 0.58, [
    sun(0.58, 0.3),
    ...pier(0.6),
    ...boat(0.3, 0.8, 0.12),
    ...boat(0.72, 0.86, 0.09, "#2563EB"),
    ...crane(0.85, 0.6),
  ]),
  swroPlant: scene(palette.daySky, palette.sea, 0.62, [
    sun(0.15, 0.2),
    ...tank(0.35, 0.62),
    ...tank(0.55, 0.62, "#0EA5E9"),
  ]),
  swroTanks: scene(palette.daySky, palette.ground, 0.6, [
    ...tank(0.12, 0.85),
    ...tank(0.42, 0.85, "#7DD3FC"),
    ...tank(0.7, 0.85, "#0284C7"),
  ]),
  waterTruck: scene(
    palette.daySky,
    palette.ground,
    0.6,
    [sun(0.8, 0.2), ...truck(0.25, 0.9, "#0EA5E9"), ...tank(0.28, 0.74, "#E0F2FE")],
    thumb,
  ),
  waterTap: scene(
    palette.daySky,
    palette.ground,
    0.55,
    [
      ...tank(0.2, 0.9, "#38BDF8"),
      { kind: "rect", x: 0.66, y: 0.55, w: 0.05, h: 0.35, color: hex("#64748B") },
    ],
    thumb,
  ),
  waterPipe: scene(
    palette.daySky,
    palette.field,
    0.5,
    [
      { kind: "rect", x: 0, y: 0.7, w: 1, h: 0.06, color: hex("#475569") },
      ...buildings(0.7, 3, ["#FEF3C7", "#E0F2FE", "#FCE7F3"]),
    ],
    thumb,
  ),
  forklift: scene(palette.daySky, palette.ground, 0.62, [
    ...crane(0.75, 0.62),
    ...truck(0.12, 0.9, "#F59E0B"),
  ]),
  heavyYard: scene(palette.dawnSky, palette.ground, 0.6, [
    sun(0.2, 0.3),
    ...truck(0.1, 0.88, "#EA580C"),
    ...truck(0.52, 0.92, "#CA8A04"),
  ]),
  forkliftThumb: scene(palette.daySky, palette.ground, 0.6, [...truck(0.2, 0.9, "#F59E0B")], thumb),
  dumpTruck: scene(palette.dawnSky, palette.ground, 0.6, [...truck(0.3, 0.9, "#EA580C")], thumb),
  truckCrane: scene(
    palette.daySky,
    palette.sea,
    0.6,
    [...crane(0.45, 0.8, "#FACC15"), ...truck(0.3, 0.95, "#DC2626")],
    thumb,
  ),
  power: scene(palette.duskSky, palette.deepSea, 0.64, [
    ...pylon(0.3, 0.64),
    ...pylon(0.72, 0.64),
    ...boat(0.5, 0.86, 0.1),
  ]),
  powerDock: scene(palette.daySky, palette.sea, 0.6, [...pylon(0.5, 0.6), ...pier(0.62)]),
  gate: scene(palette.daySky, palette.ground, 0.6, [
    { kind: "rect", x: 0.2, y: 0.3, w: 0.05, h: 0.4, color: hex("#1E3A8A") },
    { kind: "rect", x: 0.75, y: 0.3, w: 0.05, h: 0.4, color: hex("#1E3A8A") },
    { kind: "rect", x: 0.2, y: 0.3, w: 0.6, h: 0.08, color: hex("#1E3A8A") },
    ...truck(0.38, 0.9, "#16A34A"),
  ]),
  gateQueue: scene(palette.dawnSky, palette.ground, 0.62, [
    ...truck(0.05, 0.9, "#0EA5E9"),
    ...truck(0.5, 0.9, "#F97316"),
  ]),
  berth: scene(palette.dawnSky, palette.sea, 0.5, [
    sun(0.7, 0.3),
    ...pier(0.52),
    ...boat(0.25, 0.78, 0.13),
    ...boat(0.62, 0.74, 0.11, "#16A34A"),
    ...boat(0.85, 0.9, 0.08, "#1D4ED8"),
  ]),
  harbourBasin: scene(palette.duskSky, palette.deepSea, 0.55, [
    ...boat(0.4, 0.8, 0.12, "#FACC15"),
    ...crane(0.8, 0.56),
  ]),
  land: scene(palette.daySky, palette.field, 0.5, [
    sun(0.85, 0.18),
    { kind: "rect", x: 0.15, y: 0.62, w: 0.7, h: 0.25, color: hex("#A16207") },
  ]),
  landPlot: scene(palette.dawnSky, palette.field, 0.55, [
    { kind: "rect", x: 0.05, y: 0.65, w: 0.4, h: 0.2, color: hex("#CA8A04") },
    { kind: "rect", x: 0.55, y: 0.65, w: 0.4, h: 0.2, color: hex("#A16207") },
  ]),
  kiosks: scene(
    palette.daySky,
    palette.ground,
    0.7,
    buildings(0.72, 4, ["#FDE68A", "#BAE6FD", "#FBCFE8", "#BBF7D0"]),
  ),
  warehouse: scene(
    palette.dawnSky,
    palette.ground,
    0.68,
    buildings(0.7, 2, ["#E2E8F0", "#CBD5E1"]),
  ),
  meetingHall: scene(palette.daySky, palette.ground, 0.72, [
    ...buildings(0.74, 1, ["#F1F5F9"]),
    sun(0.15, 0.2),
  ]),
  meetingRoom: scene([hex("#F8FAFC"), hex("#E2E8F0")], [hex("#94A3B8"), hex("#475569")], 0.7, [
    { kind: "rect", x: 0.2, y: 0.2, w: 0.6, h: 0.3, color: hex("#0F172A") },
    { kind: "rect", x: 0.15, y: 0.72, w: 0.7, h: 0.08, color: hex("#78350F") },
  ]),
  newsWater: scene(palette.daySky, palette.sea, 0.6, [
    ...tank(0.1, 0.6),
    ...boat(0.65, 0.85, 0.12),
  ]),
  newsInvest: scene(palette.dawnSky, palette.field, 0.55, [
    ...buildings(0.6, 3, ["#FEF3C7", "#FDE68A", "#FCD34D"]),
    sun(0.8, 0.2),
  ]),
  newsExport: scene(palette.daySky, palette.deepSea, 0.55, [
    ...crane(0.3, 0.56),
    ...crane(0.65, 0.56, "#EF4444"),
    ...boat(0.5, 0.88, 0.16, "#0F766E"),
  ]),
  newsFish: scene(palette.dawnSky, palette.sea, 0.5, [
    ...boat(0.2, 0.75, 0.1),
    ...boat(0.5, 0.82, 0.1, "#7C3AED"),
    ...boat(0.8, 0.78, 0.1, "#F97316"),
  ]),
  newsMangrove: scene(palette.daySky, [hex("#0D9488"), hex("#134E4A")], 0.55, [
    { kind: "circle", x: 0.2, y: 0.5, r: 0.14, color: hex("#15803D") },
    { kind: "circle", x: 0.45, y: 0.48, r: 0.16, color: hex("#166534") },
    { kind: "circle", x: 0.75, y: 0.5, r: 0.13, color: hex("#15803D") },
  ]),
  newsBeach: scene(palette.daySky, [hex("#38BDF8"), hex("#FDE68A")], 0.5, [
    sun(0.5, 0.25),
    ...boat(0.3, 0.7, 0.08),
  ]),
  newsDigital: scene(palette.duskSky, palette.deepSea, 0.62, [
    { kind: "rect", x: 0.38, y: 0.15, w: 0.24, h: 0.6, color: hex("#0F172A") },
    { kind: "rect", x: 0.4, y: 0.19, w: 0.2, h: 0.48, color: hex("#38BDF8") },
  ]),
  newsTraining: scene(palette.daySky, palette.ground, 0.7, [
    ...buildings(0.72, 1, ["#E0F2FE"]),
    ...boat(0.8, 0.95, 0.06),
  ]),
  newsElectric: scene(palette.duskSky, palette.sea, 0.62, [
    ...pylon(0.5, 0.62),
    ...pier(0.64, "#57534E"),
  ]),
  asset: scene(palette.dawnSky, palette.field, 0.55, [
    ...buildings(0.65, 2, ["#F1F5F9", "#E2E8F0"]),
  ]),
} satisfies Record<string, Scene>;

/**
 * Derived from the object, so a new scene is usable by name at once, and renaming or removing one
 * breaks the build wherever the seed data still mentions it. The news and service data import it
 * as a type, which disappears at run time, so reading those files does not load the drawing code.
 */
export type SceneName = keyof typeof scenes;
