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

/** One database of one object store, opened with the first call. */
export function indexedDbKeptStore(databaseName = "kalvora-kept"): KeptStorePort {
  let store: ReturnType<typeof createStore> | null = null;
  const opened = () => (store ??= createStore(databaseName, "answers"));
  return {
    get: (key) => get(key, opened()),
    set: (key, value) => set(key, value, opened()),
    remove: (key) => del(key, opened()),
  } satisfies KeptStorePort;
}

export const capacitorKeptStore = indexedDbKeptStore();
