// Image picker port: one picture from the photo gallery (@capacitor/camera on Android, a file input
// on the web), always re-encoded as JPEG on a canvas at the caller's width and quality, which also
// drops its metadata (location included) before it can leave the phone.
// The adapter is galleryPicture.ts.

export interface PickImageOptions {
  /** Wider pictures are scaled down to this width; narrower ones keep theirs. */
  maxWidth: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface PickedImage {
  /** The re-encoded JPEG, named after the picked file with ".jpg". */
  readonly file: File;
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** Standard Base64 of the bytes, for payloads that carry pictures inline. */
  base64(): string;
}

export interface ImagePickerPort {
  /** Null when the user closes the picker without choosing. */
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null>;
}
