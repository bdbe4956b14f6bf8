// The multipart body of a bill payment: the method and the proof picture as a file part.

const imageTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  heic: "image/heic",
};

/** The picture's type from its name; the server checks the bytes themselves. */
function imageTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  const ext = dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : "";
  return imageTypes[ext] ?? "application/octet-stream";
}

export function paymentProofForm(method: string, fileName: string, bytes: Uint8Array): FormData {
  const form = new FormData();
  form.append("payment_method", method);
  form.append(
    "payment_proof",
    new Blob([new Uint8Array(bytes)], { type: imageTypeOf(fileName) }),
    fileName,
  );
  return form;
}
