// The benchmarks' camera photo, drawn by the browser so no picture file is kept.
import type { Page } from "playwright-core";

/** A camera-like 4000×3000 JPEG (a gradient under grain), drawn by the browser. */
export async function photo(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement("canvas");
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext("2d")!;
    const sky = g.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, "#7dd3fc");
    sky.addColorStop(1, "#0f3b6c");
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    // Grain, as a photo has it (a flat picture would compress to nothing).
    const noise = g.getImageData(0, 0, 4000, 3000);
    let seed = 7;
    for (let i = 0; i < noise.data.length; i += 4) {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const n = (seed % 48) - 24;
      for (let c = 0; c < 3; c++) noise.data[i + c] = (noise.data[i + c] ?? 0) + n;
    }
    g.putImageData(noise, 0, 0);
    const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), "image/jpeg", 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, "base64");
}
