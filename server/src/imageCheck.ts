// Pictures are decoded in full before they are stored, so a file that only starts like an image
// (a signature followed by anything) is refused. The decoders (libjpeg-turbo and libwebp compiled
// to WebAssembly, pure-JS PNG and GIF) run synchronously, like the writes that store the file.
import { decode as decodeJpeg } from "@cwasm/jpeg-turbo";
import { decode as decodeWebp } from "@cwasm/webp";
import omggif from "omggif";
import { PNG } from "pngjs";

export type ImageKind = "jpg" | "png" | "gif" | "webp";

/** A 24-megapixel camera photo still passes; keeps one decode to about 100 MB and half a second. */
export const MAX_IMAGE_PIXELS = 25_000_000;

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

/** The frame size of a JPEG's start-of-frame segment, found by walking the segments before it. */
function jpegSize(b: Buffer): [number, number] {
  let at = 2;
  while (at + 9 <= b.length) {
    if (b[at] !== 0xff) throw new Error("bad JPEG segment");
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return [b.readUInt16BE(at + 7), b.readUInt16BE(at + 5)];
    at += 2 + b.readUInt16BE(at + 2);
  }
  throw new Error("no JPEG frame");
}

const decoders: Record<ImageKind, (bytes: Buffer) => void> = {
  png: (b) => {
    if (b.subarray(12, 16).toString("latin1") !== "IHDR") throw new Error("no PNG header");
    checkPixels(b.readUInt32BE(16), b.readUInt32BE(20));
    PNG.sync.read(b);
  },
  jpg: (b) => {
    checkPixels(...jpegSize(b));
    decodeJpeg(b);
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
