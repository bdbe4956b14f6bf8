// Copies a request's ticket to the clipboard and says so.
import contentCopyIcon from "@material-symbols/svg-400/rounded/content_copy.svg?icon";
import { platformProvider } from "../../../providers/platformProviders";
import { useAtomValue } from "../../../providers/store";
import { Icon } from "../../../ui/Icon";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../ui/snackBar/snackBars";

/**
 * Takes the clipboard from the platform provider, writes the ticket on a tap and reports either
 * outcome in a snack bar. The ticket is also part of the accessible name, which tells the buttons
 * of a list apart.
 */
export function CopyTicketButton({ ticket, className }: { ticket: string; className?: string }) {
  const { clipboard } = useAtomValue(platformProvider);
  const snackBar = useSnackBar();
  return (
    <button
      type="button"
      className={className}
      aria-label={`Salin nomor tiket ${ticket}`}
      onClick={(e) => {
        // Keeps the tap from also triggering a click handler on an element around the button.
        e.stopPropagation();
        // The second callback handles a rejected write, so a failure is reported and not left
        // unhandled.
        clipboard.writeText(ticket).then(
          () => showSuccessSnackBar(snackBar, "Nomor tiket disalin."),
          () => showErrorSnackBar(snackBar, "Nomor tiket tidak dapat disalin."),
        );
      }}
    >
      <Icon icon={contentCopyIcon} size={18} />
    </button>
  );
}
