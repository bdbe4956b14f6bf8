// Push set-up once the user is on the dashboard, never inside sign-in: the reason for
// notifications first, then the system's permission question, then the device's push token to
// the backend when it comes. A push service that does not answer holds up nothing.
import { DialogAction, showAppDialog } from "../../ui/AppDialog";
import type { NavigatorHandle } from "../../ui/navigator/navigatorKey";

/** How long the push service may take to give a token; a later one comes as a refresh. */
const PUSH_TOKEN_TIMEOUT_MS = 15_000;

export interface PushRegistrar {
  register(explain: () => Promise<boolean | null>, timeoutMs: number): Promise<string | null>;
}

/** True when the user chose to be asked for the notification permission. */
export async function explainNotifications(nav: NavigatorHandle): Promise<boolean> {
  const chosen = await showAppDialog<boolean>(nav, {
    title: "Aktifkan notifikasi?",
    children:
      "Kalvora memberi tahu Anda saat permohonan layanan diproses, helpdesk membalas pesan, " +
      "dan ada informasi penting dari pelabuhan.",
    actions: (
      <>
        <DialogAction label="Nanti saja" onPress={() => nav.pop(false)} />
        <DialogAction label="Izinkan" onPress={() => nav.pop(true)} />
      </>
    ),
  });
  return chosen === true;
}

/** Registers the device for pushes; every failure only means no pushes for now. */
export async function registerForPush(
  fcm: PushRegistrar,
  send: (token: string) => Promise<void>,
  explain: () => Promise<boolean | null>,
  timeoutMs = PUSH_TOKEN_TIMEOUT_MS,
): Promise<void> {
  try {
    const token = await fcm.register(explain, timeoutMs);
    if (token) await send(token);
  } catch {
    // Push messaging is off or the backend did not take the token: the app works without.
  }
}
