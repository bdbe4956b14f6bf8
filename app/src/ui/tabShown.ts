// Whether the tab a screen sits in is the one shown: the dashboard's hidden tabs stay mounted,
// and screens with timers stop them while hidden. Outside a tab it is always true.
import { createContext, useContext } from "react";

export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
