// Checks an identity-service ID token (RS256 JWT) against the project's public signing
// certificates, read from a JSON file that maps key ids to PEM certificates or keys.
import crypto from "node:crypto";
import fs from "node:fs";

/**
 * A missing or non-string email or name becomes null rather than failing the token. emailVerified
 * is true only for a boolean true claim, so the string "true" counts as unverified.
 */
export interface GoogleClaims {
  sub: string;
  email: string | null;
  emailVerified: boolean;
  name: string | null;
}

export class InvalidIdToken extends Error {}

/**
 * Tolerance for the issue time alone: an iat 300 seconds ahead passes and 301 fails, while exp
 * gets no grace and is refused once it equals now.
 */
const CLOCK_SKEW_S = 300;

/** Reads the key-id → PEM map; a missing or malformed file throws. */
export function loadSigningKeys(file: string): Map<string, crypto.KeyObject> {
  const map = JSON.parse(fs.readFileSync(file, "utf8")) as unknown;
  if (!map || typeof map !== "object" || Array.isArray(map))
    throw new Error(`${file}: expected an object of key id to PEM`);
  const keys = new Map<string, crypto.KeyObject>();
  for (const [kid, pem] of Object.entries(map)) {
    // Entries that are not strings are skipped, but a string that cannot be parsed as a
    // certificate or key throws and fails the whole load.
    if (typeof pem !== "string") continue;
    keys.set(
      kid,
      pem.includes("BEGIN CERTIFICATE")
        ? new crypto.X509Certificate(pem).publicKey
        : crypto.createPublicKey(pem),
    );
  }
  return keys;
}

/**
 * Bad JSON, an array, a bare value and an empty part all end in the same InvalidIdToken. The
 * members are still untyped, so the caller checks each one before using it.
 */
function decodePart(part: string | undefined): Record<string, unknown> {
  if (!part) throw new InvalidIdToken("malformed");
  try {
    const value = JSON.parse(Buffer.from(part, "base64url").toString("utf8")) as unknown;
    if (value && typeof value === "object" && !Array.isArray(value))
      return value as Record<string, unknown>;
  } catch {
    // falls through to the error below
  }
  throw new InvalidIdToken("malformed");
}

export function verifyGoogleIdToken(
  token: string,
  opts: { projectId: string; keys: Map<string, crypto.KeyObject>; nowSeconds?: number },
): GoogleClaims {
  const parts = token.split(".");
  if (parts.length !== 3) throw new InvalidIdToken("malformed");
  const header = decodePart(parts[0]);
  const claims = decodePart(parts[1]);
  // The algorithm is fixed here, not taken from the token, so a header naming "none" or HS256 is
  // refused before a key is looked up.
  if (header.alg !== "RS256" || typeof header.kid !== "string")
    throw new InvalidIdToken("algorithm");
  const key = opts.keys.get(header.kid);
  if (!key) throw new InvalidIdToken("unknown key");
  // The signature covers the two encoded parts exactly as received, joined by a dot;
  // re-serialising the decoded JSON could change the bytes. No claim is judged until this passes.
  const signed = crypto.verify(
    "RSA-SHA256",
    Buffer.from(`${parts[0]}.${parts[1]}`),
    key,
    Buffer.from(parts[2] ?? "", "base64url"),
  );
  if (!signed) throw new InvalidIdToken("signature");

  const now = opts.nowSeconds ?? Math.floor(Date.now() / 1000);
  if (claims.iss !== `https://securetoken.google.com/${opts.projectId}`)
    throw new InvalidIdToken("issuer");
  if (claims.aud !== opts.projectId) throw new InvalidIdToken("audience");
  if (typeof claims.exp !== "number" || claims.exp <= now) throw new InvalidIdToken("expired");
  if (typeof claims.iat !== "number" || claims.iat > now + CLOCK_SKEW_S)
    throw new InvalidIdToken("issued in the future");
  if (typeof claims.sub !== "string" || !claims.sub || claims.sub.length > 128)
    throw new InvalidIdToken("subject");
  return {
    sub: claims.sub,
    email: typeof claims.email === "string" ? claims.email.toLowerCase() : null,
    emailVerified: claims.email_verified === true,
    name: typeof claims.name === "string" ? claims.name : null,
  };
}
