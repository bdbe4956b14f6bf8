// Pollers that outlive their watchers: the first watch in a container starts one timer, later
// watchers and remounts find it running, and leaving the screen does not stop it.
import { atom } from "jotai";
import { storeOf, type AppStore } from "./store";

export interface PollSteps {
  /** Runs once, right after the first watch (as a microtask). */
  seed?: () => Promise<void>;
  /** Runs on every tick; ticks do not wait for each other or for the seed. */
  tick: () => Promise<void>;
}

export interface RunningPoller {
  /** Cancels the timer; only the container's end would call it in the app. */
  stop(): void;
}

/** A provider of nothing whose first watch per container starts polling every periodMs. */
export function pollerProvider(periodMs: number, steps: (store: AppStore) => PollSteps) {
  const running = atom<RunningPoller | null>(null);
  const provider = atom(
    (get) => get(running),
    (get, set) => {
      if (get(running)) return;
      const { seed, tick } = steps(storeOf(get));
      // Every failure of a poll is swallowed: the next tick simply tries again.
      const run = (step: () => Promise<void>) => void step().catch(() => {});
      if (seed) queueMicrotask(() => run(seed));
      const timer = setInterval(() => run(tick), periodMs);
      set(running, { stop: () => clearInterval(timer) });
    },
  );
  provider.onMount = (start) => {
    start();
    // No clean-up: unwatching leaves the timer running for the rest of the process.
  };
  return provider;
}
