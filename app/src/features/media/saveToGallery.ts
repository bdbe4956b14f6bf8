// Saving a viewed picture to the phone's gallery: its bytes fetched with a plain GET (no base URL,
// no token: the URL is a full media address), then handed to the gallery port.
import type { GalleryPort } from "../../platform/gallery";

/** The name a picture is saved under: its file name from the URL without the extension. */
export function pictureName(mediaUrl: string, now: number): string {
  const file = mediaUrl.slice(mediaUrl.lastIndexOf("/") + 1).split("?")[0] ?? "";
  const name = file.split(".")[0] ?? "";
  // A URL ending in "/" (or a file name that is all extension) gets a name of its own.
  return name === "" ? `gambar_${now}` : name;
}

export interface SaveDependencies {
  gallery: GalleryPort;
  fetch?: typeof fetch;
  now?: () => number;
}

/** Rejects when the picture cannot be fetched or saved. */
export async function saveToGallery(mediaUrl: string, deps: SaveDependencies): Promise<void> {
  const get = deps.fetch ?? fetch;
  const response = await get(mediaUrl, { credentials: "omit" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const picture = await response.blob();
  await deps.gallery.savePicture(picture, pictureName(mediaUrl, (deps.now ?? Date.now)()));
}
