// The one provider container (a Jotai store) and the React bindings screens use to reach it;
// screens import these from here, never from jotai itself.
import { createStore } from "jotai";

export type AppStore = ReturnType<typeof createStore>;

/** The application-wide container; start-up makes one, each test its own. */
export function createAppStore(): AppStore {
  return createStore();
}

export { Provider as StoreProvider, useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
export { loadable } from "jotai/utils";
