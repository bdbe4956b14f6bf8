// The share sheet: the promotional message of a service or an article for review, then the
// phone's share dialog or the clipboard. A browser without a share dialog copies the message.
import type { ReactNode } from "react";
import campaignFillIcon from "@material-symbols/svg-400/rounded/campaign-fill.svg?icon";
import chatIcon from "@material-symbols/svg-400/rounded/chat.svg?icon";
import checkCircleIcon from "@material-symbols/svg-400/rounded/check_circle.svg?icon";
import contentCopyIcon from "@material-symbols/svg-400/rounded/content_copy.svg?icon";
import mobileIcon from "@material-symbols/svg-400/rounded/mobile.svg?icon";
import shareIcon from "@material-symbols/svg-400/rounded/share.svg?icon";
import wavesIcon from "@material-symbols/svg-400/rounded/waves.svg?icon";
import { buildPromoMessage, type ShareRequest } from "../../core/services/shareMessage";
import { shareOriginProvider } from "../../providers/backendProviders";
import { platformProvider } from "../../providers/platformProviders";
import { useAtomValue } from "../../providers/store";
import { BottomSheet } from "../../ui/BottomSheet";
import { Icon, type IconShape } from "../../ui/Icon";
import { useRoute } from "../../ui/navigator/routeContext";
import { useSnackBar, type SnackBarMessenger } from "../../ui/snackBar/snackBar";
import { showErrorSnackBar } from "../../ui/snackBar/snackBars";
import "./ShareSheet.css";

export const COPIED_TEXT = "Teks promosi & tautan berhasil disalin ke clipboard!";
export const COPY_FAILED_TEXT = "Teks promosi gagal disalin. Coba lagi.";

function showCopied(snackBar: SnackBarMessenger) {
  snackBar.hideCurrent();
  snackBar.show({
    message: COPIED_TEXT,
    background: "var(--color-navy)",
    icon: checkCircleIcon,
    floating: true,
    durationMs: 3000,
  });
}

// The message keeps its emoji for the apps it is shared to; the preview draws them as icons,
// which need no emoji font.
const previewMarks: Record<string, IconShape> = { "🌊": wavesIcon, "📲": mobileIcon };

function previewOf(message: string): ReactNode[] {
  // The capture group keeps the emoji in the split result, where a plain separator would be lost.
  // A message starting with 🌊 splits into an empty string, 🌊, then the text up to 📲, and so on.
  return message.split(/(🌊|📲)/u).map((part, i) => {
    // Ordinary text has no entry here and is returned as it is; the empty first part draws
    // nothing.
    const icon = previewMarks[part];
    return icon ? <Icon key={i} icon={icon} size={15} className="share-sheet-mark" /> : part;
  });
}

/**
 * The preview, the share dialog and the clipboard all take the one message string built here, so
 * what the user reviews is what goes out.
 */
export function ShareSheet(request: ShareRequest) {
  const route = useRoute();
  const snackBar = useSnackBar();
  const { share, clipboard } = useAtomValue(platformProvider);
  // The link points at the server in use now, also after a failover.
  const message = buildPromoMessage(request, useAtomValue(shareOriginProvider));

  // Turns a rejected write into false, so both handlers below can pass the result straight to
  // report without catching anything themselves.
  const copyMessage = async () => {
    try {
      await clipboard.writeText(message);
      return true;
    } catch {
      return false;
    }
  };
  // A clipboard that fails is said so: a success bar then would leave the user with nothing.
  const report = (copied: boolean) =>
    copied ? showCopied(snackBar) : showErrorSnackBar(snackBar, COPY_FAILED_TEXT);

  // Runs on after the sheet has closed: the message, the title and the snack bar are held by this
  // closure and do not depend on the sheet still being on screen.
  const shareNow = async () => {
    route.close();
    // Nothing is awaited before this call, so it still runs within the user's click, which
    // browsers require before they open a share dialog.
    const outcome = await share.share({ text: message, title: request.title });
    // Copying is the fallback for a missing share dialog alone. With another outcome the clipboard
    // stays untouched and no bar appears, as the user has already seen the dialog.
    if (outcome === "unavailable") report(await copyMessage());
  };

  // Unlike shareNow, this waits for the clipboard before closing the sheet. The sheet closes
  // whether or not the copy worked, because copyMessage does not throw, and the bar then tells
  // which it was.
  const copyText = async () => {
    const copied = await copyMessage();
    route.close();
    report(copied);
  };

  // The campaign tile is decoration and hidden from screen readers. The click handlers discard
  // their promises with void, so a result reaches the user through the snack bar and not through
  // the button.
  return (
    <BottomSheet title="Bagikan & Promosikan">
      <div className="share-sheet">
        <div className="share-sheet-header">
          <span className="share-sheet-tile" aria-hidden="true">
            <Icon icon={campaignFillIcon} size={26} color="var(--color-white)" />
          </span>
          <div>
            <p className="share-sheet-title">Bagikan &amp; Promosikan</p>
            <p className="share-sheet-subtitle">
              Ajak rekan nelayan &amp; mitra usaha memanfaatkan layanan
            </p>
          </div>
        </div>
        <figure className="share-sheet-preview">
          <figcaption>
            <Icon icon={chatIcon} size={16} />
            Pratinjau Pesan Promosi
          </figcaption>
          <p className="share-sheet-message" data-testid="share-message">
            {previewOf(message)}
          </p>
        </figure>
        <div className="share-sheet-actions">
          <button
            type="button"
            className="share-sheet-button share-sheet-button--filled"
            onClick={() => void shareNow()}
          >
            <Icon icon={shareIcon} size={20} />
            Bagikan Sekarang
          </button>
          <button
            type="button"
            className="share-sheet-button share-sheet-button--outlined"
            onClick={() => void copyText()}
          >
            <Icon icon={contentCopyIcon} size={20} />
            Salin Teks
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
