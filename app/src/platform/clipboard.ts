// Clipboard port on @capacitor/clipboard (the browser's clipboard API on the web).
import { Clipboard } from "@capacitor/clipboard";

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the clipboard cannot be written. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
