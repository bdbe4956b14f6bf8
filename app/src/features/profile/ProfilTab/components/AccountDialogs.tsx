// The two confirmations of the profile tab: logout (asking what becomes of the submissions still
// waiting on the device), and the permanent deletion of the account.
import logoutIcon from "@material-symbols/svg-400/rounded/logout.svg?icon";
import warningIcon from "@material-symbols/svg-400/rounded/warning.svg?icon";
import { Icon } from "../../../../ui/Icon";
import { showAppDialog } from "../../../../ui/AppDialog";
import type { NavigatorHandle } from "../../../../ui/navigator/navigatorKey";

/** How the user chose to sign out. */
export interface LogoutChoice {
  /** What waits to be sent stays on the device for their next sign-in. */
  keepOutbox: boolean;
}

/**
 * The user's choice to sign out, or null for "Batal". With submissions still waiting on the
 * device, the user says whether they stay for the next sign-in or go.
 */
export async function confirmLogout(
  nav: NavigatorHandle,
  waiting: number,
): Promise<LogoutChoice | null> {
  const chosen = await showAppDialog<LogoutChoice>(nav, {
    title: "Konfirmasi Keluar",
    children: (
      <div className="account-dialog">
        <span className="account-dialog-icon account-dialog-icon--navy" aria-hidden="true">
          <Icon icon={logoutIcon} size={26} />
        </span>
        <p>Apakah Anda yakin ingin keluar dari akun Kalvora?</p>
        {waiting > 0 && (
          <div className="account-dialog-waiting">
            <p>Ada {waiting} kiriman yang belum terkirim.</p>
            <p>
              Simpan untuk dikirim otomatis setelah Anda masuk lagi dengan akun ini, atau hapus dari
              perangkat.
            </p>
          </div>
        )}
      </div>
    ),
    actions:
      waiting > 0 ? (
        <div className="account-dialog-choices">
          <button
            type="button"
            className="account-dialog-navy"
            onClick={() => nav.pop({ keepOutbox: true })}
          >
            Simpan untuk nanti
          </button>
          <button
            type="button"
            className="account-dialog-outlined"
            onClick={() => nav.pop({ keepOutbox: false })}
          >
            Hapus
          </button>
          <button type="button" className="account-dialog-text" onClick={() => nav.pop()}>
            Batal
          </button>
        </div>
      ) : (
        <>
          <button type="button" className="account-dialog-text" onClick={() => nav.pop()}>
            Batal
          </button>
          <button
            type="button"
            className="account-dialog-navy"
            onClick={() => nav.pop({ keepOutbox: false })}
          >
            Keluar
          </button>
        </>
      ),
  });
  return chosen ?? null;
}

/** True when the user chose "Ya, Hapus Akun". */
export async function confirmDeletion(nav: NavigatorHandle): Promise<boolean> {
  const chosen = await showAppDialog<boolean>(nav, {
    title: "Hapus Akun Permanen",
    children: (
      <div className="account-dialog">
        <span className="account-dialog-icon account-dialog-icon--red" aria-hidden="true">
          <Icon icon={warningIcon} size={26} />
        </span>
        <p>
          Sesuai dengan ketentuan Google Play Store, Anda berhak menghapus akun beserta seluruh data
          yang terkait.
        </p>
        <div className="account-dialog-warning">
          <p>• Seluruh data diri &amp; kontak akan dihapus permanen.</p>
          <p>• Riwayat permohonan layanan &amp; transaksi tidak dapat dipulihkan.</p>
          <p>• Sesi login Anda akan diakhiri seketika.</p>
        </div>
        <p className="account-dialog-question">
          Apakah Anda yakin ingin melanjutkan penghapusan akun?
        </p>
      </div>
    ),
    actions: (
      <>
        <button type="button" className="account-dialog-outlined" onClick={() => nav.pop(false)}>
          Batal
        </button>
        <button type="button" className="account-dialog-red" onClick={() => nav.pop(true)}>
          Ya, Hapus Akun
        </button>
      </>
    ),
  });
  return chosen === true;
}
