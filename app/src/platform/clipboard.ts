// Clipboard port on @capacitor/clipboard (the browser's clipboard API on the web); the plugin
// loads with the first copy.

export interface ClipboardPort {
  /** Puts the text on the clipboard; rejects when the clipboard cannot be written. */
  writeText(text: string): Promise<void>;
}

export const capacitorClipboard = {
  async writeText(text) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
