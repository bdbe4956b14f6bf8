// Tiny real pictures of each accepted kind, for tests that upload one (the server decodes every
// upload, so a signature followed by filler no longer passes).
import jpeg from "jpeg-js";
import omggif from "omggif";
import { palette, renderPng } from "../seed/images.js";

export const PNG = renderPng({
  width: 8,
  height: 6,
  sky: palette.daySky,
  sea: palette.sea,
  horizon: 0.5,
  shapes: [],
});

export const JPEG = jpeg.encode(
  { data: Buffer.alloc(8 * 6 * 4, 0x80), width: 8, height: 6 },
  80,
).data;

export const GIF = (() => {
  const out = Buffer.alloc(256);
  const writer = new omggif.GifWriter(out, 2, 2, { palette: [0x000000, 0xffffff] });
  writer.addFrame(0, 0, 2, 2, [0, 1, 1, 0]);
  return Buffer.from(out.subarray(0, writer.end()));
})();

/** 1×1 lossy and lossless WebP pictures. */
export const WEBP = Buffer.from(
  "UklGRiIAAABXRUJQVlA4IBYAAAAwAQCdASoBAAEADsD+JaQAA3AAAAAA",
  "base64",
);
export const WEBP_LOSSLESS = Buffer.from(
  "UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==",
  "base64",
);

/** Each kind's signature followed by filler: what the first bytes alone would have let through. */
export const FAKE_IMAGES: [string, Buffer][] = [
  ["PNG", Buffer.concat([PNG.subarray(0, 8), Buffer.alloc(40, 1)])],
  ["JPEG", Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(40, 7)])],
  ["GIF", Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(40, 1)])],
  ["WebP", Buffer.concat([WEBP.subarray(0, 16), Buffer.alloc(40, 1)])],
  ["a truncated PNG", PNG.subarray(0, PNG.length - 12)],
];

/** A PNG header declaring 10 000 × 10 000 pixels, in a few bytes. */
export const PIXEL_BOMB = (() => {
  const head = Buffer.from(PNG.subarray(0, 33));
  head.writeUInt32BE(10_000, 16);
  head.writeUInt32BE(10_000, 20);
  return Buffer.concat([head, Buffer.alloc(64)]);
})();
