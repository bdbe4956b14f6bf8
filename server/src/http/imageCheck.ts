// Checks that bytes are a whole, well-formed picture of the kind their signature claims (PNG with
// valid chunks whose pixels inflate to the size the header gives, JPEG segments through a scan to
// the end marker, GIF blocks to the trailer, WebP chunks inside the RIFF size), so a signature
// followed by filler is refused. Structure only: nothing is re-encoded.
import zlib from "node:zlib";

export interface ImageKind {
  ext: "jpg" | "png" | "gif" | "webp";
  mime: string;
}

/** Pictures whose raw pixels would exceed this are refused rather than inflated. */
const MAX_RAW_PIXEL_BYTES = 64 * 1024 * 1024;
const MAX_SIDE = 20_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The kind of a picture that decodes, or null when the bytes are not one. */
export function decodedImageKind(bytes: Buffer): ImageKind | null {
  try {
    if (bytes.subarray(0, 8).equals(PNG_SIGNATURE))
      return isPng(bytes) ? { ext: "png", mime: "image/png" } : null;
    if (bytes[0] === 0xff && bytes[1] === 0xd8)
      return isJpeg(bytes) ? { ext: "jpg", mime: "image/jpeg" } : null;
    if (/^GIF8[79]a$/.test(bytes.subarray(0, 6).toString("latin1")))
      return isGif(bytes) ? { ext: "gif", mime: "image/gif" } : null;
    if (
      bytes.subarray(0, 4).toString("latin1") === "RIFF" &&
      bytes.subarray(8, 12).toString("latin1") === "WEBP"
    )
      return isWebp(bytes) ? { ext: "webp", mime: "image/webp" } : null;
  } catch {
    // A read past the end or a broken stream: not a picture.
  }
  return null;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function isPng(b: Buffer): boolean {
  let at = 8;
  let header: { width: number; height: number; bits: number; interlaced: boolean } | null = null;
  const idat: Buffer[] = [];
  let ended = false;
  while (at + 12 <= b.length) {
    const length = b.readUInt32BE(at);
    const type = b.subarray(at + 4, at + 8);
    const end = at + 12 + length;
    if (length > 0x7fffffff || end > b.length) return false;
    const data = b.subarray(at + 8, at + 8 + length);
    if (zlib.crc32(data, zlib.crc32(type)) !== b.readUInt32BE(at + 8 + length)) return false;
    const name = type.toString("latin1");
    if (!header) {
      if (name !== "IHDR" || length !== 13) return false;
      const width = data.readUInt32BE(0);
      const height = data.readUInt32BE(4);
      const depth = data[8]!;
      const channels = CHANNELS[data[9]!];
      if (!channels || ![1, 2, 4, 8, 16].includes(depth)) return false;
      if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return false;
      header = { width, height, bits: depth * channels, interlaced: data[12] === 1 };
    } else if (name === "IDAT") idat.push(data);
    else if (name === "IEND") {
      ended = true;
      break;
    }
    at = end;
  }
  if (!header || !ended || idat.length === 0) return false;
  const expected = rawPngSize(header);
  if (expected > MAX_RAW_PIXEL_BYTES) return false;
  const pixels = zlib.inflateSync(Buffer.concat(idat), { maxOutputLength: expected + 1 });
  return pixels.length === expected;
}

/** Bytes of the filtered scanlines the header promises (each pass of Adam7 when interlaced). */
function rawPngSize(h: { width: number; height: number; bits: number; interlaced: boolean }) {
  const line = (w: number) => (w > 0 ? 1 + Math.ceil((w * h.bits) / 8) : 0);
  if (!h.interlaced) return h.height * line(h.width);
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ] as const;
  let total = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const w = Math.ceil((h.width - x0) / dx);
    const rows = Math.ceil((h.height - y0) / dy);
    if (w > 0 && rows > 0) total += rows * line(w);
  }
  return total;
}

function isJpeg(b: Buffer): boolean {
  let at = 2;
  let frame = false;
  let scans = 0;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return false;
    const marker = b[at + 1]!;
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return frame && scans > 0;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = b.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > b.length) return false;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      const height = b.readUInt16BE(at + 5);
      const width = b.readUInt16BE(at + 7);
      const components = b[at + 9]!;
      if (length !== 8 + 3 * components || components < 1 || components > 4) return false;
      if (width < 1 || height < 1) return false;
      frame = true;
    }
    at += 2 + length;
    if (marker === 0xda) {
      if (!frame) return false;
      scans += 1;
      // Entropy-coded data runs to the next marker that is neither a stuffed 0 nor a restart.
      while (at + 1 < b.length) {
        if (b[at] === 0xff) {
          const next = b[at + 1]!;
          if (next !== 0x00 && next !== 0xff && !(next >= 0xd0 && next <= 0xd7)) break;
        }
        at += 1;
      }
    }
  }
  return at + 2 <= b.length && b[at] === 0xff && b[at + 1] === 0xd9 && frame && scans > 0;
}

function isGif(b: Buffer): boolean {
  const width = b.readUInt16LE(6);
  const height = b.readUInt16LE(8);
  if (width < 1 || height < 1) return false;
  const flags = b[10]!;
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let images = 0;
  const skipSubBlocks = () => {
    for (;;) {
      const size = b[at]!;
      if (size === undefined) throw new RangeError("truncated");
      at += 1 + size;
      if (size === 0) return;
    }
  };
  while (at < b.length) {
    const block = b[at]!;
    if (block === 0x3b) return images > 0;
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      const local = b[at + 9]!;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      const codeSize = b[at]!;
      if (codeSize < 2 || codeSize > 8) return false;
      at += 1;
      skipSubBlocks();
      images += 1;
    } else return false;
    if (at > b.length) return false;
  }
  return false;
}

function isWebp(b: Buffer): boolean {
  const riffEnd = 8 + b.readUInt32LE(4);
  if (riffEnd > b.length || riffEnd < 20) return false;
  let at = 12;
  let image = false;
  while (at + 8 <= riffEnd) {
    const name = b.subarray(at, at + 4).toString("latin1");
    const size = b.readUInt32LE(at + 4);
    const data = b.subarray(at + 8, at + 8 + size);
    if (at + 8 + size > riffEnd) return false;
    if (name === "VP8 ") {
      if (size < 10 || data[3] !== 0x9d || data[4] !== 0x01 || data[5] !== 0x2a) return false;
      if ((data.readUInt16LE(6) & 0x3fff) < 1 || (data.readUInt16LE(8) & 0x3fff) < 1) return false;
      image = true;
    } else if (name === "VP8L") {
      if (size < 5 || data[0] !== 0x2f) return false;
      image = true;
    } else if (name === "ANMF" || name === "VP8X") {
      image ||= name === "ANMF";
    }
    at += 8 + size + (size % 2);
  }
  return image && at >= riffEnd;
}
