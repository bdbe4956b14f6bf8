// The attachment check: real pictures of each kind pass; signatures with filler, truncations and
// broken streams do not.
import zlib from "node:zlib";
import { describe, expect, it } from "vitest";
import { GIF_1X1, JPEG_3X2, PNG_3X2, WEBP_3X2 } from "../test/images.js";
import { decodedImageKind } from "./imageCheck.js";

const bytes = (b64: string) => Buffer.from(b64, "base64");
const png = bytes(PNG_3X2);

/** A PNG of the given size whose only IDAT holds the given (compressed) pixels. */
function pngWith(width: number, height: number, raw: Buffer): Buffer {
  // A chunk is a 4-byte big-endian length that counts the data only, a 4-byte type, the data, then
  // a CRC. The CRC runs over type and data, so the type's checksum seeds the data's.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, "latin1");
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(zlib.crc32(data, zlib.crc32(Buffer.from(type, "latin1"))));
    return Buffer.concat([head, data, crc]);
  };
  // Depth 8 and colour type 6 mean four bytes a pixel, plus one filter byte a row; the zeros left
  // over mean no interlacing. A 100 by 100 picture must therefore inflate to 100 × 401 = 40,100
  // bytes, and a 1 by 1 to 5.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    png.subarray(0, 8),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlib.deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

describe("decodedImageKind", () => {
  it.each([
    ["a PNG", PNG_3X2, "png"],
    ["a JPEG", JPEG_3X2, "jpg"],
    ["a GIF", GIF_1X1, "gif"],
    ["a WebP", WEBP_3X2, "webp"],
  ])("accepts %s", (_name, b64, ext) => {
    expect(decodedImageKind(bytes(b64))?.ext).toBe(ext);
  });

  // Works on a copy, since png also feeds other cases. The closing IEND chunk takes the last 12
  // bytes and the previous chunk's CRC the 4 before, so this byte lies ahead of that CRC, which
  // then no longer matches.
  const flipped = Buffer.from(png);
  flipped[flipped.length - 20]! ^= 0xff;
  it.each([
    [
      "a PNG signature followed by filler",
      Buffer.concat([png.subarray(0, 8), Buffer.alloc(4096, 0x41)]),
    ],
    ["a PNG cut short", png.subarray(0, png.length - 12)],
    ["a PNG with a damaged chunk", flipped],
    ["a PNG whose pixels fall short of its size", pngWith(100, 100, Buffer.alloc(10))],
    ["a PNG whose pixels inflate far past its size", pngWith(1, 1, Buffer.alloc(50_000_000))],
    [
      "a JPEG signature followed by filler",
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(4096, 0x41)]),
    ],
    ["a JPEG cut short", bytes(JPEG_3X2).subarray(0, 200)],
    ["a GIF header alone", bytes(GIF_1X1).subarray(0, 13)],
    [
      "a WebP with a lying size",
      Buffer.concat([bytes(WEBP_3X2).subarray(0, 30), Buffer.alloc(100)]),
    ],
    [
      "RIFF filler",
      Buffer.concat([Buffer.from("RIFF\x10\x00\x00\x00WEBP", "latin1"), Buffer.alloc(8)]),
    ],
    ["a PDF", Buffer.from("%PDF-1.7 not an image")],
    ["nothing", Buffer.alloc(0)],
  ])("refuses %s", (_name, input) => {
    // Null is expected even where the decoder throws inside, as when 50,000,000 zero bytes overrun
    // the 6-byte output cap of the 1 by 1 picture.
    expect(decodedImageKind(input)).toBeNull();
  });
});
