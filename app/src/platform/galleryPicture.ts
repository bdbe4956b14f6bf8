// The image picker's adapter: picking a gallery picture and re-encoding it, loaded with the
// first pick.
import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { Capacitor } from "@capacitor/core";
import { bytesToBase64 } from "../core/utils/base64";
import { UserFacingError } from "../core/utils/errorMessage";
import type { ImagePickerPort, PickImageOptions, PickedImage } from "./imagePicker";

/** A picked file that is no picture, or one the phone cannot decode. */
class UnreadableImageError extends UserFacingError {
  constructor() {
    super("Foto tidak dapat dibaca.");
    this.name = "UnreadableImageError";
  }
}

export function pickedImage(file: File, bytes: Uint8Array, width: number, height: number) {
  return { file, bytes, width, height, base64: () => bytesToBase64(bytes) } satisfies PickedImage;
}

const jpegName = (name: string) => `${name.replace(/\.[^./]*$/, "") || "foto"}.jpg`;

/** Decodes the picture (upright, as its orientation tag says), scales it and encodes a new JPEG. */
async function reencode(
  source: Blob,
  name: string,
  options: PickImageOptions,
): Promise<PickedImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(source, { imageOrientation: "from-image" });
  } catch {
    throw new UnreadableImageError();
  }
  const scale = Math.min(1, options.maxWidth / bitmap.width);
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new UnreadableImageError();
  // JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = "#fff";
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", Math.min(1, Math.max(0, options.quality / 100))),
  );
  if (!blob) throw new UnreadableImageError();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const file = new File([bytes], jpegName(name), { type: "image/jpeg" });
  return pickedImage(file, bytes, width, height);
}

/** The web's file chooser; resolves null when it is closed without a file. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

// The plugin's code for a gallery closed without a choice.
const GALLERY_CANCELLED = "OS-PLUG-CAMR-0020";

async function chooseFromGallery(quality: number): Promise<{ blob: Blob; name: string } | null> {
  let result;
  try {
    result = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality });
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === GALLERY_CANCELLED || /cancel/i.test(String((error as Error).message))) return null;
    throw error;
  }
  const picked = result.results[0];
  if (!picked?.webPath) return null;
  const blob = await (await fetch(picked.webPath)).blob();
  return { blob, name: picked.webPath.split("/").pop() ?? "foto.jpg" };
}

export const capacitorImagePicker = {
  async pickFromGallery(options) {
    if (Capacitor.isNativePlatform()) {
      const picked = await chooseFromGallery(options.quality);
      return picked && reencode(picked.blob, picked.name, options);
    }
    const file = await chooseFile();
    return file && reencode(file, file.name, options);
  },
} satisfies ImagePickerPort;
