// The two confirmations of the profile tab: logout, and the permanent deletion of the account.
import logoutIcon from "@material-symbols/svg-400/rounded/logout.svg?icon";
import warningIcon from "@material-symbols/svg-400/rounded/warning.svg?icon";
import { Icon } from "../../../../ui/Icon";
import { showAppDialog } from "../../../../ui/AppDialog";
import type { NavigatorHandle } from "../../../../ui/navigator/navigatorKey";

/** True when the user chose "Keluar". */
export async function confirmLogout(nav: NavigatorHandle): Promise<boolean> {
  const chosen = await showAppDialog<boolean>(nav, {
    title: "Konfirmasi Keluar",
    children: (
      <div className="account-dialog">
        <span className="account-dialog-icon account-dialog-icon--navy" aria-hidden="true">
          <Icon icon={logoutIcon} size={26} />
        </span>
        <p>Apakah Anda yakin ingin keluar dari akun Kalvora?</p>
      </div>
    ),
    actions: (
      <>
        <button type="button" className="account-dialog-text" onClick={() => nav.pop(false)}>
          Batal
        </button>
        <button type="button" className="account-dialog-navy" onClick={() => nav.pop(true)}>
          Keluar
        </button>
      </>
    ),
  });
  return chosen === true;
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
