// Gallery port: saving a picture to the phone's gallery with @capacitor-community/media on
// Android (into the shared Pictures folder where the phone allows it, which needs no
// permission from Android 11 on), and as a download in a browser.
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

/** The phone's shared Pictures folder, beside the app's folder under the shared media folders. */
export function picturesFolderOf(albumsPath: string): string | null {
  const storage = /^(.+)\/Android\/media\/[^/]+$/.exec(albumsPath)?.[1];
  return storage ? `${storage}/Pictures` : null;
}

// The app's own album under the shared media folders: galleries show it, but it goes with the app.
async function appAlbum(albumsPath: string): Promise<string> {
  const wanted = `${albumsPath}/${ALBUM}`;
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
    const { path: albumsPath } = await Media.getAlbumsPath();
    // The shared Pictures folder outlives the app. Android 10 and older refuse it to an app
    // without a storage permission; there the picture goes to the app's own album instead.
    const pictures = picturesFolderOf(albumsPath);
    if (pictures) {
      try {
        await Media.savePhoto({ path, albumIdentifier: pictures, fileName: name });
        return;
      } catch {
        // Falls through to the app's album.
      }
    }
    await Media.savePhoto({ path, albumIdentifier: await appAlbum(albumsPath), fileName: name });
  },
} satisfies GalleryPort;
