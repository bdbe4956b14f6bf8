// The one provider container (a Jotai store) and the React bindings screens use to reach it;
// screens import these from here, never from jotai itself.
import { atom, createStore, type Getter } from "jotai";

export type AppStore = ReturnType<typeof createStore>;

/**
 * The container itself, for controllers built inside an atom: they publish each new state
 * record with store.set after their awaits (never while their atom is being read).
 */
const appStoreProvider = atom<AppStore | null>(null);

/** The application-wide container; start-up makes one, each test its own. */
export function createAppStore(): AppStore {
  const store = createStore();
  store.set(appStoreProvider, store);
  return store;
}

export function storeOf(get: Getter): AppStore {
  const store = get(appStoreProvider);
  if (!store) throw new Error("The store was not made by createAppStore()");
  return store;
}

export { Provider as StoreProvider, useAtomValue, useSetAtom, useStore } from "jotai";
