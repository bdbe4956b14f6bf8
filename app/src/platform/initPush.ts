// Start-up step: initialise push messaging and create the notification channel, so that pushes
// arriving in the background land in it before anyone signs in. A failure is logged and
// start-up goes on.
import { debugLog, type LogSink } from "../core/config/debugLog";
import type { LocalNotificationsPort } from "./localNotifications";
import { NOTIFICATION_ICON, notificationChannel } from "./notificationChannel";
import { capacitorPlatform } from "./platform";
import type { PushPort } from "./push";

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function initPushPlatform(
  push: PushPort = capacitorPlatform.push,
  localNotifications: LocalNotificationsPort = capacitorPlatform.localNotifications,
  log: LogSink = debugLog,
): Promise<void> {
  try {
    await localNotifications.initialize(NOTIFICATION_ICON);
    await localNotifications.createChannel(notificationChannel);
  } catch (error) {
    log(`Notification channel failed: ${message(error)}`);
  }
  try {
    await push.initialize();
  } catch (error) {
    log(`Firebase init skipped/failed: ${message(error)}`);
  }
}
