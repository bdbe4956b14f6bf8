// The unsent answers of a request form, kept on the device so that a sheet closed by accident
// (the back button, a call, the app killed) opens again with them: one record per user and form,
// versioned, with its attachments as the re-encoded files the form sends. An index record lists
// them so the end of a session can drop them all. Never holds the token.
import { atom } from "jotai";
import type { FileAttachment } from "../data/models/fileAttachment";
import type { KeptStorePort } from "../platform/keptStore";
import { platformProvider } from "./platformProviders";

/** Raised when the draft's shape changes: a record of another version is dropped unread. */
export const DRAFT_VERSION = 1;
/** A draft is bounded like the request it becomes (the relay takes 15 MB per request). */
export const DRAFT_MAX_CHARS = 15 * 1024 * 1024;
export const DRAFT_INDEX_KEY = "requestDrafts";

export interface RequestDraft {
  version: number;
  userId: number;
  form: string;
  answers: Record<string, string>;
  attachments: Record<string, FileAttachment>;
}

export const draftKey = (userId: number, form: string) => `requestDraft:${userId}:${form}`;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const isAttachment = (value: unknown): value is FileAttachment =>
  isObject(value) &&
  typeof value.base64 === "string" &&
  typeof value.type === "string" &&
  typeof value.name === "string";

function isDraftOf(value: unknown, userId: number, form: string): value is RequestDraft {
  return (
    isObject(value) &&
    value.version === DRAFT_VERSION &&
    value.userId === userId &&
    value.form === form &&
    isObject(value.answers) &&
    Object.values(value.answers).every((answer) => typeof answer === "string") &&
    isObject(value.attachments) &&
    Object.values(value.attachments).every(isAttachment)
  );
}

export type DraftSaved = "kept" | "tooLarge";

export class RequestDrafts {
  // One operation at a time: an index update never overwrites another, and a save queued before
  // a drop is removed by it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly port: KeptStorePort) {}

  private serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this.queue.then(operation);
    this.queue = next.catch(() => {});
    return next;
  }

  private async index(): Promise<string[]> {
    const value = await this.port.get(DRAFT_INDEX_KEY);
    return Array.isArray(value) ? value.filter((key) => typeof key === "string") : [];
  }

  /** The user's draft of the form, or null; one that does not read back is dropped. */
  load(userId: number, form: string): Promise<RequestDraft | null> {
    return this.serial(async () => {
      const key = draftKey(userId, form);
      const value = await this.port.get(key);
      if (value === undefined) return null;
      if (isDraftOf(value, userId, form)) return value;
      await this.port.remove(key);
      return null;
    });
  }

  /** Keeps the draft; one larger than a request may be is not kept (the last one that fit stays). */
  save(
    userId: number,
    form: string,
    answers: Record<string, string>,
    attachments: Record<string, FileAttachment>,
  ): Promise<DraftSaved> {
    const draft: RequestDraft = { version: DRAFT_VERSION, userId, form, answers, attachments };
    if (JSON.stringify(draft).length > DRAFT_MAX_CHARS) return Promise.resolve("tooLarge");
    return this.serial(async () => {
      const key = draftKey(userId, form);
      const index = await this.index();
      if (!index.includes(key)) await this.port.set(DRAFT_INDEX_KEY, [...index, key]);
      await this.port.set(key, draft);
      return "kept" as const;
    });
  }

  /** The draft was sent or cleared. */
  remove(userId: number, form: string): Promise<void> {
    return this.serial(async () => {
      const key = draftKey(userId, form);
      await this.port.remove(key);
      const index = await this.index();
      if (index.includes(key))
        await this.port.set(
          DRAFT_INDEX_KEY,
          index.filter((k) => k !== key),
        );
    });
  }

  /** Every user's drafts go (sign-out, account deletion, a refused token). */
  dropAll(): Promise<void> {
    return this.serial(async () => {
      for (const key of await this.index()) await this.port.remove(key);
      await this.port.remove(DRAFT_INDEX_KEY);
    });
  }
}

/** The container's request drafts, on the platform's kept store. */
export const requestDraftsProvider = atom(
  (get) => new RequestDrafts(get(platformProvider).keptStore),
);
