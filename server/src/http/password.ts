// Password hashing with scrypt from node:crypto; the stored form carries its own salt and cost.
// Requests hash on libuv's threads, a few at a time, so sign-ins never stall the event loop and
// a flood of them waits in a bounded queue (past it, a 503 to retry) instead of taking every thread.
import crypto from "node:crypto";
import { promisify } from "node:util";
import pLimit from "p-limit";
import { BusyError } from "./errors.js";

const N = 16384;
const r = 8;
const p = 1;
const KEYLEN = 64;

/** Hashes at once; libuv's default pool has 4 threads, and files and DNS need some too. */
const HASHING_AT_ONCE = 2;
/** Hashes waiting their turn: about a second of work. */
const HASHING_QUEUE = 32;
const HASHING_BUSY = "Server sedang sibuk. Coba lagi sebentar lagi.";

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;
const limit = pLimit(HASHING_AT_ONCE);

function bounded(password: string, salt: Buffer, keylen: number, options: crypto.ScryptOptions) {
  if (limit.pendingCount >= HASHING_QUEUE) throw new BusyError(HASHING_BUSY);
  return limit(() => scrypt(password, salt, keylen, options));
}

const encode = (salt: Buffer, key: Buffer) =>
  `scrypt$${N}$${r}$${p}$${salt.toString("base64")}$${key.toString("base64")}`;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await bounded(password, salt, KEYLEN, { N, r, p }));
}

/** The same hash on this thread, for the seed, the tools and tests, never for a request. */
export function hashPasswordNow(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEYLEN, { N, r, p }));
}

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parts = (stored ?? "").split("$");
  if (parts.length !== 6 || parts[0] !== "scrypt") return false;
  const [, n, rr, pp, salt, key] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(key, "base64");
  const actual = await bounded(password, Buffer.from(salt, "base64"), expected.length, {
    N: Number(n),
    r: Number(rr),
    p: Number(pp),
  });
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
}

/** A hash to compare against when the account does not exist, so both paths cost the same. */
export const DUMMY_PASSWORD_HASH = hashPasswordNow(crypto.randomBytes(16).toString("hex"));
