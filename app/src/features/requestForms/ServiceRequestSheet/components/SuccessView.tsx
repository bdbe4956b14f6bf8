// The accepted request: the ticket number with a copy action, and "Tutup".
import checkIcon from "@material-symbols/svg-400/rounded/check.svg?icon";
import contentCopyIcon from "@material-symbols/svg-400/rounded/content_copy.svg?icon";
import { platformProvider } from "../../../../providers/platformProviders";
import { useAtomValue } from "../../../../providers/store";
import { Icon } from "../../../../ui/Icon";
import { useSnackBar } from "../../../../ui/snackBar/snackBar";
import { showErrorSnackBar } from "../../../../ui/snackBar/snackBars";

/**
 * Takes the place of the whole form once the sheet has a ticket, so nothing can be edited or sent
 * from here. Closing is left to the caller, which closes the route.
 */
export function SuccessView({ ticket, onClose }: { ticket: string; onClose(): void }) {
  const { clipboard } = useAtomValue(platformProvider);
  const snackBar = useSnackBar();
  // The promise does not reject, because the catch covers both the write and the message; that is
  // what lets the button discard it with void.
  const copy = async () => {
    try {
      // Awaited so that the confirmation appears only after the write has succeeded. A rejected
      // write jumps straight to the catch and shows no message.
      await clipboard.writeText(ticket);
      // The sheet's messages, this confirmation included, share the rose-red style.
      showErrorSnackBar(snackBar, "Nomor permohonan disalin.");
    } catch {
      // A clipboard that cannot be written leaves the number on screen to select by hand.
    }
  };
  // The ticket is rendered as plain text next to the copy button, so it stays readable and
  // selectable whether or not copying works.
  return (
    <div className="request-success">
      <div className="request-success-badge">
        <Icon icon={checkIcon} size={40} color="#fff" />
      </div>
      <h2 className="request-success-title">Permohonan Terkirim</h2>
      <p className="request-success-text">
        Permohonan Anda berhasil dicatat dan akan segera diverifikasi oleh petugas.
      </p>
      <div className="request-ticket">
        <span className="request-ticket-label">NOMOR TIKET PERMOHONAN</span>
        <div className="request-ticket-row">
          <span className="request-ticket-number">{ticket}</span>
          <button
            type="button"
            className="request-icon-button"
            aria-label="Salin nomor tiket"
            onClick={() => void copy()}
          >
            <Icon icon={contentCopyIcon} size={20} />
          </button>
        </div>
      </div>
      <button type="button" className="request-submit" onClick={onClose}>
        Tutup
      </button>
    </div>
  );
}
