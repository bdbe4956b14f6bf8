// Base64 pictures as the app and the admin tools send them.

/** Decodes standard Base64 (a data-URL prefix is tolerated); null when it is not Base64. */
export function decodeBase64(text: string): Buffer | null {
  const clean = text.replace(/^data:[^;,]*;base64,/, "").replace(/\s+/g, "");
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return null;
  return Buffer.from(clean, "base64");
}
