// Opens outside web pages in the phone's browser: @capacitor/browser on Android, a new tab on the
// web. The platform record loads this module with the first call.
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

export interface ExternalBrowserPort {
  open(url: string): Promise<void>;
}

export const capacitorExternalBrowser = {
  async open(url) {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return;
    }
    window.open(url, "_blank", "noopener,noreferrer");
  },
} satisfies ExternalBrowserPort;
