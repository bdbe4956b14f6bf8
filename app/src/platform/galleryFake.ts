// In-memory gallery for tests: keeps the saved pictures; set `failure` to make saving reject.
import type { GalleryPort } from "./gallery";

export class FakeGallery implements GalleryPort {
  readonly saved: { picture: Blob; name: string }[] = [];
  failure: Error | null = null;

  async savePicture(picture: Blob, name: string) {
    if (this.failure) throw this.failure;
    this.saved.push({ picture, name });
  }
}
