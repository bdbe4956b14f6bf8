// The Android back button as a source of events; in a browser there is none.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface BackButtonSource {
  /** Calls the handler on every press until the returned function is called. */
  subscribe(handler: () => void): () => void;
  /** What a press does when there is nothing left to pop. */
  exit(): void;
}

export const capacitorBackButton = {
  subscribe(handler) {
    if (!Capacitor.isNativePlatform()) return () => {};
    const listener = App.addListener("backButton", handler);
    return () => void listener.then((l) => l.remove());
  },
  exit() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
} satisfies BackButtonSource;
