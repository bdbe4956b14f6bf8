// The port of what the app keeps on the device between starts (the last good answers of the
// backend), with its IndexedDB adapter. Nothing secret goes through it: the token has its own
// secure storage.
import { createStore, del, get, set } from "idb-keyval";

export interface KeptStorePort {
  /** The value kept under key, or undefined; rejects when the store cannot be read. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the last session's record is kept. */
export const KEPT_RECORD_KEY = "session";

/** The IndexedDB adapter; readAhead starts a read that the next get of its key takes over. */
export interface IndexedDbKeptStore extends KeptStorePort {
  readAhead(key: string): void;
}

/** One database of one object store, opened with the first call. */
export function indexedDbKeptStore(databaseName = "kalvora-kept"): IndexedDbKeptStore {
  let store: ReturnType<typeof createStore> | null = null;
  const opened = () => (store ??= createStore(databaseName, "answers"));
  // Reads begun ahead, taken once; a write of their key makes them stale.
  const ahead = new Map<string, Promise<unknown>>();
  return {
    get: (key) => {
      const early = ahead.get(key);
      ahead.delete(key);
      return early ?? get(key, opened());
    },
    set: (key, value) => {
      ahead.delete(key);
      return set(key, value, opened());
    },
    remove: (key) => {
      ahead.delete(key);
      return del(key, opened());
    },
    readAhead: (key) => {
      if (ahead.has(key)) return;
      const early = get(key, opened());
      // Its failure is the taker's to see; left untaken, it goes unreported.
      early.catch(() => {});
      ahead.set(key, early);
    },
  };
}

export const capacitorKeptStore = indexedDbKeptStore();
