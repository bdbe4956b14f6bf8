// Push messaging for the app: the device's push token (asked for once the user is signed in), a
// system notification for every push that arrives in the foreground, those pushes again for the
// in-app banner, token changes and chat taps.
// Foreground pushes go through one queue: each is posted and handed on in the order it arrived.
import { debugLog, type LogSink } from "../../core/config/debugLog";
import type { LocalNotificationsPort } from "../../platform/localNotifications";
import { NOTIFICATION_ICON, notificationChannel } from "../../platform/notificationChannel";
import type { PushMessage, PushPort, Unsubscribe } from "../../platform/push";

type Listener = (message: PushMessage) => void;

export class FcmService {
  private setUpStarted = false;
  private explained = false;
  private readonly foregroundListeners = new Set<Listener>();
  // Ids of the system notifications this run has posted: each push gets its own entry.
  private nextNotificationId = Date.now() % 0x40000000;
  // The push being handled; the next waits for it, so a slow tray cannot reorder two pushes.
  private delivery: Promise<void> = Promise.resolve();

  constructor(
    private readonly push: PushPort,
    private readonly localNotifications: LocalNotificationsPort,
    private readonly log: LogSink = debugLog,
  ) {}

  /**
   * Sets push messaging up (once) and answers the device's push token, or null when it does not
   * come within `timeoutMs`. The notification permission is asked only while it is undecided and
   * `explain` (the app's reason, shown first) resolves true; it resolves null when the reason
   * could not be shown. A refusal is no error.
   */
  async register(
    explain: () => Promise<boolean | null>,
    timeoutMs: number,
  ): Promise<string | null> {
    this.setUp();
    // Explained at most once a run: a user who chose "later" is not asked again at once.
    if (!this.explained && (await this.push.checkPermission()) === "prompt") {
      const agreed = await explain();
      if (agreed !== null) this.explained = true;
      if (agreed) await this.push.requestPermission();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    try {
      return await Promise.race([this.push.getToken(), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Pushes received in the foreground, in arrival order, after their system notification;
   *  later listeners do not receive earlier pushes. A listener that throws is logged and the
   *  others still run. */
  onForegroundMessage(listener: Listener): Unsubscribe {
    this.foregroundListeners.add(listener);
    return () => {
      this.foregroundListeners.delete(listener);
    };
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.push.onTokenRefresh(listener);
  }

  /** Runs onChatTap for every tapped "chat" push, the one that launched the app included. */
  async setupTapHandling(onChatTap: () => void): Promise<Unsubscribe> {
    return this.push.onNotificationTap((message) => {
      if (message.data["type"] === "chat") onChatTap();
    });
  }

  private setUp(): void {
    if (this.setUpStarted) return;
    this.setUpStarted = true;
    this.push.setBackgroundHandler((message) => {
      this.log(`FCM background message: ${message.id ?? ""}`);
    });
    this.push.onForegroundMessage((message) => {
      this.delivery = this.delivery.then(() => this.received(message));
    });
  }

  private async received(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (part) {
      try {
        await this.localNotifications.show({
          id: this.nextNotificationId++ % 0x7fffffff,
          title: part.title ?? "",
          body: part.body ?? "",
          channelId: notificationChannel.id,
          smallIcon: NOTIFICATION_ICON,
          autoCancel: true,
        });
      } catch {
        // The banner still gets the push.
      }
    }
    for (const listener of [...this.foregroundListeners]) {
      try {
        listener(message);
      } catch (error) {
        this.log(`Foreground push listener failed: ${String(error)}`);
      }
    }
  }
}
