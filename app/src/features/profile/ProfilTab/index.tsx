// The profile tab: who is signed in, the account forms, the request history, the information
// pages (the backend's published pages, or four built-in ones), the operator, logout and the
// permanent deletion of the account.
import anchorIcon from "@material-symbols/svg-400/rounded/anchor.svg?icon";
import arrowBackIcon from "@material-symbols/svg-400/rounded/arrow_back.svg?icon";
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?icon";
import gavelIcon from "@material-symbols/svg-400/rounded/gavel.svg?icon";
import infoIcon from "@material-symbols/svg-400/rounded/info.svg?icon";
import lockIcon from "@material-symbols/svg-400/rounded/lock.svg?icon";
import logoutIcon from "@material-symbols/svg-400/rounded/logout.svg?icon";
import notificationsIcon from "@material-symbols/svg-400/rounded/notifications.svg?icon";
import personIcon from "@material-symbols/svg-400/rounded/person.svg?icon";
import privacyTipIcon from "@material-symbols/svg-400/rounded/privacy_tip.svg?icon";
import receiptLongIcon from "@material-symbols/svg-400/rounded/receipt_long.svg?icon";
import supportAgentIcon from "@material-symbols/svg-400/rounded/support_agent.svg?icon";
import { settings } from "../../../core/config/settings";
import type { LegalPageModel } from "../../../data/models/legalPageModel";
import type { SiteSettingsModel } from "../../../data/models/siteSettingsModel";
import { authControllerProvider, useAuthController } from "../../../providers/authController";
import { legalPagesRead, siteSettingsRead } from "../../../providers/homeProviders";
import { outboxProvider } from "../../../providers/outbox";
import { useServerRead } from "../../../providers/serverState";
import { useAtomValue } from "../../../providers/store";
import { Icon } from "../../../ui/Icon";
import { useNavigator, useStillShown } from "../../../ui/navigator/routeContext";
import { useSnackBar } from "../../../ui/snackBar/snackBar";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../ui/snackBar/snackBars";
import { shownText, type InfoContent } from "../infoContent";
import { legalMenuIcon } from "../profileRules";
import { confirmDeletion, confirmLogout } from "./components/AccountDialogs";
import { MenuGroup, type MenuEntry } from "./components/MenuGroup";
import { ProfileCard } from "./components/ProfileCard";
import "../ProfileDetailFrame.css";
import "./ProfilTab.css";

/**
 * Used when the settings have loaded without a description of their own. Before that, the operator
 * text is left empty.
 */
const DEFAULT_ORG_DESCRIPTION =
  "Pelabuhan Perikanan Nusantara Lontarak, Kab. Tolvan, Rindawa. Dasar tarif: PP No. 85 Tahun 2021.";

/**
 * Builds the content of a built-in information page from the settings at hand. With s null, each
 * address, contact and version falls back to the app's configuration or a fixed default, so the
 * pages can be opened before the settings have loaded or when loading them failed.
 */
function pageContent(s: SiteSettingsModel | null, kind: InfoContent["kind"]): InfoContent {
  // The fallback is needed on both paths: s may be null, and loaded settings may lack the key.
  const get = (key: string, fallback: string) => (s ? s.get(key, fallback) : fallback);
  const { operator } = settings;
  switch (kind) {
    case "privacy":
      // The text is read raw, without a fallback, and passed through shownText, so the page can
      // tell that the operator gave none and show its own built-in sections. The address always
      // has a default.
      return {
        kind,
        text: shownText(s?.raw("privacy_policy")),
        url: get("privacy_policy_url", `${operator.webSite}/kebijakan-privasi`),
      };
    case "terms":
      return {
        kind,
        text: shownText(s?.raw("terms_of_service")),
        url: get("terms_of_service_url", `${operator.webSite}/syarat-ketentuan`),
      };
    case "help":
      return {
        kind,
        contacts: {
          phone: get("contact_phone", operator.phone),
          whatsapp: get("helpdesk_whatsapp", operator.whatsapp),
          email: get("contact_email", operator.email),
          hours: get("contact_hours", "Senin – Jumat • 08.00 – 16.00 WIB"),
        },
      };
    // The kind is written out because "published" is also part of the type and would land here.
    // The callers below pass only the four built-in kinds; published pages build their content
    // themselves.
    default:
      return {
        kind: "about",
        version: get("app_version", "1.0.0"),
        about: shownText(s?.raw("app_about")),
        copyright: get("app_copyright", operator.copyright),
      };
  }
}

/**
 * The navigator, the snack bar and the reads are taken from hooks during render, and the handlers
 * below close over them. What a tap opens therefore reflects the tab's latest render.
 */
export function ProfilTab({ onBack }: { onBack(): void }) {
  const { user } = useAtomValue(authControllerProvider);
  const site = useServerRead(siteSettingsRead).data ?? null;
  // An empty list stands for three cases alike: still loading, failed, and nothing published. Each
  // of them shows the built-in entries.
  const pages: LegalPageModel[] = useServerRead(legalPagesRead).data ?? [];
  const controller = useAuthController();
  const outbox = useAtomValue(outboxProvider);
  const nav = useNavigator();
  const snackBar = useSnackBar();
  const stillShown = useStillShown();

  // The content is handed to the route as a finished value. Settings that arrive later update the
  // tab but not the content already passed to an open page.
  const openInfo = (title: string, content: InfoContent) =>
    void nav.pushRoute("profileInfo", { title, content });
  // The form gets the user as of this render, and the caller's title, because two entries lead to
  // it: the card and the first menu entry.
  const editProfile = (title: string) => void nav.pushRoute("editProfile", { title, user });

  const accountEntries: MenuEntry[] = [
    {
      icon: personIcon,
      title: "Data Diri & Handphone",
      onTap: () => editProfile("Data Diri & Handphone"),
    },
    { icon: lockIcon, title: "Ubah Kata Sandi", onTap: () => void nav.pushRoute("changePassword") },
    {
      icon: receiptLongIcon,
      title: "Riwayat Permohonan Layanan",
      onTap: () => void nav.pushRoute("requestHistory"),
    },
    {
      icon: notificationsIcon,
      title: "Notifikasi & Pengumuman",
      onTap: () => void nav.pushRoute("notifications"),
    },
  ];
  // Shared by both menus below, so the contacts stay reachable when published pages replace the
  // built-in entries.
  const help: MenuEntry = {
    icon: supportAgentIcon,
    title: "Pusat Bantuan & Kontak Pengelola",
    onTap: () => openInfo("Pusat Bantuan", pageContent(site, "help")),
  };
  // One published page is enough to replace the privacy, terms and about entries. Two pages give
  // three entries, the pages in the order received and then help; no pages give the four built-in
  // ones. Page titles become React keys in MenuGroup, so they should differ from each other.
  const infoEntries: MenuEntry[] =
    pages.length > 0
      ? [
          ...pages.map((page) => ({
            icon: legalMenuIcon(page.slug),
            title: page.title,
            onTap: () => openInfo(page.title, { kind: "published", page }),
          })),
          help,
        ]
      : [
          {
            icon: privacyTipIcon,
            title: "Kebijakan Privasi (Privacy Policy)",
            // The content is built inside the handler, on tap, not while the menu is being drawn.
            // The page's title is shorter than the entry's.
            onTap: () => openInfo("Kebijakan Privasi", pageContent(site, "privacy")),
          },
          {
            icon: gavelIcon,
            title: "Syarat & Ketentuan Layanan",
            onTap: () => openInfo("Syarat & Ketentuan", pageContent(site, "terms")),
          },
          help,
          {
            icon: infoIcon,
            title: "Tentang Aplikasi Kalvora",
            onTap: () => openInfo("Tentang Aplikasi", pageContent(site, "about")),
          },
        ];

  async function logout() {
    // The number of waiting submissions is read when the button is tapped and decides which
    // buttons the dialog offers. It is fixed for as long as that dialog is open.
    const choice = await confirmLogout(nav, outbox.entries.length);
    // Only null means cancelled. A plain logout returns { keepOutbox: false }, which is an object
    // and so passes this check.
    if (!choice) return;
    // Not awaited, because nothing here depends on the outcome: the tab shows no message of its
    // own for a logout.
    void controller.logout(choice);
  }

  async function deleteAccount() {
    // Anything but an explicit yes gives false, so a cancelled dialog ends here before any request
    // is sent.
    if (!(await confirmDeletion(nav))) return;
    // The result decides the message. On failure the user may have left the tab while the request
    // ran, so the error appears only if stillShown says the tab is still there; the check must
    // come after the await to be of use.
    const deleted = await controller.deleteAccount();
    // Success leaves the signed-in screens at once; the root's snack bar still tells the user.
    if (deleted) showSuccessSnackBar(snackBar, "Akun Anda telah berhasil dihapus.");
    else if (stillShown()) showErrorSnackBar(snackBar, "Gagal menghapus akun. Silakan coba lagi.");
  }

  // Uses the same key and default as the about page, so both show the same version. A setting of
  // "2.1.0" makes the footer start with "Kalvora v2.1.0"; until settings arrive it reads "Kalvora
  // v1.0.0".
  const version = site ? site.get("app_version", "1.0.0") : "1.0.0";
  return (
    <div className="profil-tab">
      <header className="profil-tab-header">
        <button type="button" className="profile-round-back" aria-label="Kembali" onClick={onBack}>
          <Icon icon={arrowBackIcon} size={22} />
        </button>
        <div>
          <h1 className="profil-tab-title">Profil</h1>
          <p className="profil-tab-subtitle">Akun &amp; informasi aplikasi</p>
        </div>
      </header>
      <ProfileCard user={user} onEdit={() => editProfile("Edit Data Diri")} />
      <MenuGroup caption="AKUN & PENGATURAN" entries={accountEntries} />
      <MenuGroup caption="INFORMASI & KEBIJAKAN" entries={infoEntries} />
      <section className="profile-operator" aria-label="Pengelola">
        <span className="profile-operator-anchor" aria-hidden="true">
          <Icon icon={anchorIcon} size={24} color="#fff" />
        </span>
        <div>
          <p className="profile-operator-name">
            {site ? site.get("org_name", "PPN Lontarak") : "PPN Lontarak"}
          </p>
          <p className="profile-operator-text">
            {site ? site.get("org_description", DEFAULT_ORG_DESCRIPTION) : ""}
          </p>
        </div>
      </section>
      <button type="button" className="profile-logout" onClick={() => void logout()}>
        <Icon icon={logoutIcon} size={20} />
        Keluar dari Akun
      </button>
      <button type="button" className="profile-delete" onClick={() => void deleteAccount()}>
        <Icon icon={deleteIcon} size={20} />
        Hapus Akun Permanen (Delete Account)
      </button>
      <p className="profile-footer">{`Kalvora v${version} • PPN Lontarak RSN RI`}</p>
    </div>
  );
}
