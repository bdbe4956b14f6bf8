// Pictures are decoded in full before they are stored, so a file that only starts like an image
// (a signature followed by anything) is refused. Pure-JS decoders (and libwebp compiled to
// WebAssembly) run synchronously, like the writes that store the file.
import { decode as decodeWebp } from "@cwasm/webp";
import jpeg from "jpeg-js";
import omggif from "omggif";
import { PNG } from "pngjs";

export type ImageKind = "jpg" | "png" | "gif" | "webp";

/** Far above a phone photo; keeps one decode's memory to a few hundred megabytes. */
export const MAX_IMAGE_PIXELS = 40_000_000;

export class TooManyPixels extends Error {}

function checkPixels(width: number, height: number, frames = 1): void {
  if (width < 1 || height < 1) throw new Error("empty image");
  if (width * height * frames > MAX_IMAGE_PIXELS) throw new TooManyPixels();
}

/** The canvas size a WebP header declares, read before anything is allocated for it. */
function webpSize(b: Buffer): [number, number] {
  const chunk = b.subarray(12, 16).toString("latin1");
  if (chunk === "VP8X" && b.length >= 30) return [b.readUIntLE(24, 3) + 1, b.readUIntLE(27, 3) + 1];
  if (chunk === "VP8L" && b.length >= 25) {
    const bits = b.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  if (chunk === "VP8 " && b.length >= 30)
    return [b.readUInt16LE(26) & 0x3fff, b.readUInt16LE(28) & 0x3fff];
  throw new Error("unknown WebP chunk");
}

const decoders: Record<ImageKind, (bytes: Buffer) => void> = {
  png: (b) => {
    if (b.subarray(12, 16).toString("latin1") !== "IHDR") throw new Error("no PNG header");
    checkPixels(b.readUInt32BE(16), b.readUInt32BE(20));
    PNG.sync.read(b);
  },
  jpg: (b) => {
    try {
      jpeg.decode(b, {
        useTArray: true,
        tolerantDecoding: false,
        maxResolutionInMP: MAX_IMAGE_PIXELS / 1_000_000,
        maxMemoryUsageInMB: 512,
      });
    } catch (error) {
      if (/maxResolutionInMP|maxMemoryUsageInMB/.test(String(error))) throw new TooManyPixels();
      throw error;
    }
  },
  gif: (b) => {
    const reader = new omggif.GifReader(b);
    const frames = reader.numFrames();
    checkPixels(reader.width, reader.height, frames);
    const pixels = new Uint8Array(reader.width * reader.height * 4);
    for (let i = 0; i < frames; i++) reader.decodeAndBlitFrameRGBA(i, pixels);
  },
  webp: (b) => {
    checkPixels(...webpSize(b));
    decodeWebp(b);
  },
};

/**
 * "ok" when the bytes decode as the kind their signature claims, "too-large" when the picture has
 * more pixels than is decoded here, "broken" otherwise.
 */
export function decodeCheck(kind: ImageKind, bytes: Buffer): "ok" | "too-large" | "broken" {
  try {
    decoders[kind](bytes);
    return "ok";
  } catch (error) {
    return error instanceof TooManyPixels ? "too-large" : "broken";
  }
}
