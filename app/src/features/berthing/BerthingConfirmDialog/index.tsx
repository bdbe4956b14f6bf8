// The berthing confirmation: berthing permits continue at the ministry's portal, DORMALA.
import * as Dialog from "@radix-ui/react-dialog";
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import { settings } from "../../../core/config/settings";
import { platformProvider } from "../../../providers/platformProviders";
import { useAtomValue } from "../../../providers/store";
import { Icon } from "../../../ui/Icon";
import { useNavigator, useRoute } from "../../../ui/navigator/routeContext";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { showErrorSnackBar } from "../../../ui/snackBar/snackBars";
import { focusOnOpen } from "../../../ui/focusTarget";
import "../../../ui/AppDialog.css";
import { openBerthingPortal } from "../openBerthingPortal";
import "./BerthingConfirmDialog.css";

/**
 * Asks for confirmation before the user goes on to the portal, and lives as a route of its own.
 * Both buttons close that route; the second also starts openBerthingPortal with the platform's
 * browser and the navigator. Closing has two stages: route.closing turns the dialog's open flag
 * off, and the end of the overlay's animation then calls route.closed(). The overlay's closing
 * animation is therefore part of the control flow, not just decoration.
 */
export function BerthingConfirmDialog() {
  const route = useRoute();
  const nav = useNavigator();
  const snackBar = useSnackBar();
  const { portalBrowser } = useAtomValue(platformProvider);

  const proceed = () => {
    // Closing comes first, so the confirmation is already on its way out when the portal opens.
    route.close();
    // Nothing waits for this promise, and it may reject after the dialog has gone, so the failure
    // is told in the snack bar and not inside the dialog.
    openBerthingPortal(portalBrowser, nav).catch(() =>
      showErrorSnackBar(snackBar, "Gagal Membuka Halaman DORMALA"),
    );
  };

  return (
    <Dialog.Root open={!route.closing} onOpenChange={(open) => !open && route.close()}>
      <Dialog.Portal>
        <Dialog.Overlay
          className="dialog-overlay"
          onAnimationEnd={() => route.closing && route.closed()}
        />
        <Dialog.Content
          className="dialog berthing-dialog"
          aria-describedby="berthing-body"
          onOpenAutoFocus={focusOnOpen(".berthing-title")}
        >
          <span className="berthing-tile">
            <Icon icon={anchorIcon} size={30} color="#fff" />
          </span>
          <Dialog.Title className="berthing-title">Pengajuan Tambat &amp; Labuh</Dialog.Title>
          <span className="berthing-badge">Portal DORMALA RSN</span>
          <p id="berthing-body" className="berthing-body">
            Proses permohonan tambat dan labuh kapal akan dilanjutkan langsung melalui sistem resmi
            DORMALA {settings.ministryName}.
          </p>
          <div className="berthing-actions">
            <button type="button" className="berthing-cancel" onClick={() => route.close()}>
              Batal
            </button>
            <button type="button" className="berthing-go" onClick={proceed}>
              Lanjutkan
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
