// The phone's system back button port and its adapter on @capacitor/app. Android's back key or
// gesture reaches the app as presses; a browser has none (its own back button works on history).
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export interface SystemBackPort {
  /** True where a system back button reaches the app (the Android app, not a browser). */
  readonly present: boolean;
  /** Calls the listener on every press until the returned function is called. */
  onPress(listener: () => void): () => void;
  /** Leaves the app, as a press does once nothing is left to close. */
  exitApp(): void;
}

export const capacitorSystemBack = {
  present: Capacitor.isNativePlatform(),
  onPress(listener) {
    // While a listener is registered, the plugin no longer steps the web view's history itself.
    const handle = App.addListener("backButton", () => listener());
    return () => void handle.then((h) => h.remove());
  },
  exitApp() {
    void App.exitApp();
  },
} satisfies SystemBackPort;
