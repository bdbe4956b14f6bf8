// Gallery port: saving a picture to the phone's gallery with @capacitor-community/media on
// Android (the plugin asks for storage access itself), and as a download in a browser.
import { Capacitor } from "@capacitor/core";
import { Media } from "@capacitor-community/media";

export interface GalleryPort {
  /** Saves the picture under `name`, which has no extension: the picture's type gives it. */
  savePicture(picture: Blob, name: string): Promise<void>;
}

const ALBUM = "Kalvora";

function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error("Gambar tidak terbaca"));
    reader.readAsDataURL(picture);
  });
}

// Android needs an album to save into: the app's own folder under the shared media folders.
async function albumIdentifier(): Promise<string> {
  const { path } = await Media.getAlbumsPath();
  const wanted = `${path}/${ALBUM}`;
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.identifier === wanted);
  const existing = await find();
  if (existing) return existing.identifier;
  await Media.createAlbum({ name: ALBUM });
  const created = await find();
  if (!created) throw new Error("Album galeri tidak dapat dibuat");
  return created.identifier;
}

const extensions: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/webp": ".webp",
  "image/gif": ".gif",
};

function download(picture: Blob, name: string) {
  const url = URL.createObjectURL(picture);
  const link = document.createElement("a");
  link.href = url;
  link.download = name + (extensions[picture.type] ?? ".jpg");
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

export const capacitorGallery = {
  async savePicture(picture, name) {
    if (!Capacitor.isNativePlatform()) return download(picture, name);
    const path = await dataUrlOf(picture);
    await Media.savePhoto({ path, albumIdentifier: await albumIdentifier(), fileName: name });
  },
} satisfies GalleryPort;
