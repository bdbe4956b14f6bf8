// In-memory image picker for tests: hands out queued pictures and keeps the options asked for.
import { pickedImage } from "./galleryPicture";
import type { ImagePickerPort, PickImageOptions, PickedImage } from "./imagePicker";

/** Queued results in order: a picture, null (the picker closed) or an error to throw. */
export class FakeImagePicker implements ImagePickerPort {
  readonly requests: PickImageOptions[] = [];
  readonly queue: (PickedImage | null | Error)[] = [];

  async pickFromGallery(options: PickImageOptions) {
    this.requests.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}

/** A small picked JPEG for tests (its bytes are not a real picture). */
export function aPickedImage(name = "foto.jpg", bytes = new Uint8Array([0xff, 0xd8, 1, 2])) {
  return pickedImage(new File([bytes], name, { type: "image/jpeg" }), bytes, 800, 600);
}
