// The one notification channel of the app and the icon of its notifications. The Android
// project names both too: the channel in strings.xml (for pushes that arrive in the background),
// the icon as res/drawable/ic_stat_kalvora.xml.
import type { NotificationChannel } from "./localNotifications";

/** A one-colour drawable: Android draws a notification's small icon from its alpha alone. */
export const NOTIFICATION_ICON = "@drawable/ic_stat_kalvora";

export const notificationChannel: NotificationChannel = {
  id: "kalvora_default",
  name: "Notifikasi Kalvora",
  description: "Pemberitahuan pesanan, konsultasi, dan informasi.",
  importance: 5,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};
