// The IndexedDB adapter of the kept store, on an in-memory IndexedDB: what one opening writes the
// next one reads back as it was (a start after a restart), and removing leaves nothing.
import "fake-indexeddb/auto";
import { expect, it } from "vitest";
import { FakeKeptStore } from "./keptStoreFake";
import { indexedDbKeptStore, type KeptStorePort } from "./keptStore";

it.each<[string, () => KeptStorePort]>([
  ["the IndexedDB adapter", () => indexedDbKeptStore("kept-test")],
  ["the fake", () => new FakeKeptStore()],
])("%s keeps a record across openings and removes it", async (_, make) => {
  const record = {
    version: 1,
    userId: 7,
    entries: [{ key: ["user", 7, "chat"], text: "{}", at: 1 }],
  };
  const first = make();
  expect(await first.get("session")).toBeUndefined();
  await first.set("session", record);
  const reader = first instanceof FakeKeptStore ? first : make();
  expect(await reader.get("session")).toEqual(record);
  await reader.remove("session");
  expect(await first.get("session")).toBeUndefined();
});

it("hands a read begun ahead to the next get of its key, unless the key was written since", async () => {
  const store = indexedDbKeptStore("kept-ahead-test");
  await store.set("session", { v: 1 });
  const early = indexedDbKeptStore("kept-ahead-test");
  early.readAhead("session");
  expect(await early.get("session")).toEqual({ v: 1 });

  early.readAhead("session");
  await early.set("session", { v: 2 });
  expect(await early.get("session")).toEqual({ v: 2 });
  early.readAhead("session");
  await early.remove("session");
  expect(await early.get("session")).toBeUndefined();
});
