// Share port (the system share dialog) on @capacitor/share, which uses the Web Share API in a
// browser. Where there is no share dialog the caller chooses a fallback.
import { Share } from "@capacitor/share";

export type ShareOutcome = "opened" | "unavailable";

export interface SharePort {
  /** Opens the share dialog with the text, the title as its subject; a dismissed or failed
   * dialog still counts as opened. "unavailable" when the device has no share dialog. */
  share(content: { text: string; title: string }): Promise<ShareOutcome>;
}

export const capacitorShare = {
  async share({ text, title }) {
    const { value } = await Share.canShare();
    if (!value) return "unavailable";
    try {
      await Share.share({ text, title, dialogTitle: title });
    } catch {
      // The user closing the dialog rejects too; either way there is nothing to report.
    }
    return "opened";
  },
} satisfies SharePort;
