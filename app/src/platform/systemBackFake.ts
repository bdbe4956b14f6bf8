// A system back button for tests: `press()` acts like the Android back key; exits are counted.
import type { SystemBackPort } from "./systemBack";

export function fakeSystemBack(present = false) {
  const listeners = new Set<() => void>();
  const fake = {
    present,
    exits: 0,
    onPress(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    exitApp() {
      fake.exits++;
    },
    press() {
      for (const listener of [...listeners]) listener();
    },
  } satisfies SystemBackPort & { exits: number; press(): void };
  return fake;
}

export type FakeSystemBack = ReturnType<typeof fakeSystemBack>;
