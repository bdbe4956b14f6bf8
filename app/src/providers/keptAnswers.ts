// The last good answers of what a user reads, kept on the device for the next start: one record
// bound to the signed-in user (their profile and the answers of their session), versioned and
// bounded in size. It never holds the token: only answers of reads and the profile go in.
import type { QueryKey } from "@tanstack/react-query";
import { atom } from "jotai";
import type { JsonObject } from "../data/models/json";
import { UserModel } from "../data/models/userModel";
import { KEPT_RECORD_KEY, type KeptStorePort } from "../platform/keptStore";
import { platformProvider } from "./platformProviders";

/** Raised when the readers' input changes: a record of another version is dropped unread. */
export const KEPT_VERSION = 1;
/** The answers kept together stay under this many characters (the rest wait for a later start). */
export const KEPT_MAX_CHARS = 2_000_000;
export { KEPT_RECORD_KEY };
const SAVE_DELAY_MS = 1000;

export interface KeptEntry {
  key: QueryKey;
  /** The answer as JSON text. */
  text: string;
  /** When it was fetched (ms since the epoch). */
  at: number;
}

export interface KeptRecord {
  version: number;
  userId: number;
  profile: JsonObject;
  entries: KeptEntry[];
}

function isKeptRecord(value: unknown): value is KeptRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Partial<KeptRecord>;
  return (
    r.version === KEPT_VERSION &&
    typeof r.userId === "number" &&
    typeof r.profile === "object" &&
    r.profile !== null &&
    Array.isArray(r.entries) &&
    r.entries.every(
      (e) =>
        typeof e === "object" &&
        e !== null &&
        Array.isArray(e.key) &&
        typeof e.text === "string" &&
        typeof e.at === "number",
    )
  );
}

const entryId = (key: QueryKey) => JSON.stringify(key);

/** The user id a per-user key carries (["user", id, …]), or null for public content. */
function userOfKey(key: QueryKey): number | null {
  return key[0] === "user" && typeof key[1] === "number" ? key[1] : null;
}

class KeptAnswers {
  private userId: number | null = null;
  private profile: JsonObject | null = null;
  private readonly entries = new Map<string, KeptEntry>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  // Rises with every drop: a save that began before it writes nothing after it.
  private generation = 0;

  constructor(
    private readonly port: KeptStorePort,
    /** Names of the kept reads, most wanted first: what goes first when the record is too big. */
    private readonly priority: readonly string[] = [],
    private readonly saveDelayMs = SAVE_DELAY_MS,
  ) {}

  /** The record of the last session; one of another version or shape is dropped. */
  async load(): Promise<KeptRecord | null> {
    const generation = this.generation;
    const value = await this.port.get(KEPT_RECORD_KEY);
    if (value === undefined || generation !== this.generation) return null;
    if (isKeptRecord(value)) return value;
    await this.port.remove(KEPT_RECORD_KEY).catch(() => {});
    return null;
  }

  /** Takes over what a start restored from the record (the entries the readers accepted). */
  adopt(userId: number, profile: JsonObject, entries: readonly KeptEntry[]): void {
    // A session confirmed meanwhile has bound its fresh profile and answers already: they stay.
    if (this.userId === null) {
      this.userId = userId;
      this.profile = profile;
    }
    for (const entry of entries) {
      const id = entryId(entry.key);
      if (!this.entries.has(id)) this.entries.set(id, entry);
    }
  }

  /** The session's user: another user's answers go, and the profile is kept. */
  bind(user: UserModel): void {
    if (this.userId !== user.id)
      for (const [id, entry] of this.entries) {
        const owner = userOfKey(entry.key);
        if (owner !== null && owner !== user.id) this.entries.delete(id);
      }
    this.userId = user.id;
    this.profile = UserModel.toJson(user);
    this.scheduleSave();
  }

  /** A fresh answer of a kept read; saved shortly after, unless it is the one kept already. */
  capture(key: QueryKey, answer: unknown, at = Date.now()): void {
    // A user's own records are kept under their id only (not while the session's user is unknown).
    if (key[0] === "user" && typeof key[1] !== "number") return;
    const owner = userOfKey(key);
    if (owner !== null && this.userId !== null && owner !== this.userId) return;
    const text = JSON.stringify(answer ?? null);
    const id = entryId(key);
    if (this.entries.get(id)?.text === text) return;
    this.entries.set(id, { key, text, at });
    this.scheduleSave();
  }

  /** Forgets everything, on the device too (sign-out, account deletion, a refused token). */
  async drop(): Promise<void> {
    this.generation++;
    this.userId = null;
    this.profile = null;
    this.entries.clear();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    await this.port.remove(KEPT_RECORD_KEY);
  }

  /** Writes now what waits for its save. */
  async flush(): Promise<void> {
    if (this.timer === null) return;
    clearTimeout(this.timer);
    this.timer = null;
    await this.save();
  }

  private scheduleSave(): void {
    if (this.userId === null || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.save().catch(() => {});
    }, this.saveDelayMs);
  }

  private rank(entry: KeptEntry): number {
    const name = entry.key.find((part) => typeof part === "string" && part !== "user");
    const at = this.priority.indexOf(name as string);
    return at < 0 ? this.priority.length : at;
  }

  /** The entries that fit the bound, the most wanted first. */
  private fitting(): KeptEntry[] {
    const ordered = [...this.entries.values()].sort((a, b) => this.rank(a) - this.rank(b));
    let room = KEPT_MAX_CHARS;
    return ordered.filter((entry) => {
      if (entry.text.length > room) return false;
      room -= entry.text.length;
      return true;
    });
  }

  private async save(): Promise<void> {
    if (this.userId === null || this.profile === null) return;
    const generation = this.generation;
    const record: KeptRecord = {
      version: KEPT_VERSION,
      userId: this.userId,
      profile: this.profile,
      entries: this.fitting(),
    };
    if (generation !== this.generation) return;
    await this.port.set(KEPT_RECORD_KEY, record);
    // A drop while the write ran: the write must not outlive it.
    if (generation !== this.generation) await this.port.remove(KEPT_RECORD_KEY);
  }
}

/** Names of the kept reads, in the order they are worth keeping when the record is too big. */
const KEPT_READS = [
  "siteSettings",
  "home",
  "news",
  "notificationUnread",
  "chatUnread",
  "notifications",
  "chat",
  "requests",
  "legalPages",
] as const;

export type KeptReadName = (typeof KEPT_READS)[number];

/** The container's kept answers, on the platform's kept store. */
export const keptAnswersProvider = atom(
  (get) => new KeptAnswers(get(platformProvider).keptStore, KEPT_READS),
);
