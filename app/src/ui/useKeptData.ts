// The data of a loadable value, kept through a later reload or failure: a refresh that is under
// way or has failed leaves the last good content on screen instead of blanking it.
import { useState } from "react";
import type { AsyncState } from "./AsyncView";

export function useKeptData<T>(value: AsyncState<T>): T | null {
  const [kept, setKept] = useState<T | null>(null);
  // Remembered during render (React's pattern for values from earlier renders), not in an effect.
  if (value.state === "hasData" && value.data !== kept) setKept(value.data);
  return value.state === "hasData" ? value.data : kept;
}
