// The file record of an attachment: how a picked document travels inside a request payload.
import { bytesToBase64 } from "../../core/utils/base64";

export interface FileAttachment {
  /** Standard Base64 with "=" padding and no line breaks. */
  base64: string;
  /** "image/" and the name's extension as given (photo.JPG gives image/JPG). */
  type: string;
  name: string;
}

export function fileAttachmentOf(name: string, bytes: Uint8Array): FileAttachment {
  const dot = name.lastIndexOf(".");
  return {
    base64: bytesToBase64(bytes),
    type: `image/${dot >= 0 ? name.slice(dot + 1) : name}`,
    name,
  };
}
