// Push messaging port (Firebase Cloud Messaging) and its adapter on the Capacitor plugin.
import type { PluginListenerHandle } from "@capacitor/core";
import {
  FirebaseMessaging,
  type Notification as PluginNotification,
} from "@capacitor-firebase/messaging";
import { debugLog } from "../core/config/debugLog";
import { settings } from "../core/config/settings";
import { firebaseApp, initFirebaseApp, isFirebaseReady } from "./firebaseApp";

/** The notification part of a push; absent for data-only pushes. */
interface PushNotificationPart {
  title: string | null;
  body: string | null;
  image: string | null;
}

export interface PushMessage {
  id: string | null;
  notification: PushNotificationPart | null;
  /** The data map; every value is text. */
  data: Record<string, string>;
}

export type PushPermission = "granted" | "denied" | "prompt";
export type Unsubscribe = () => void;

export interface PushPort {
  /** Initialises the Firebase app with the build's options; fails when they are not set. */
  initialize(): Promise<void>;
  /** Whether notifications may be shown; "prompt" while the user has not decided. */
  checkPermission(): Promise<PushPermission>;
  /** Asks for permission to show notifications (alert, badge, sound). */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the platform has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes received while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on push notifications, the one that launched the app from a closed state included. */
  onNotificationTap(listener: (message: PushMessage) => void): Unsubscribe;
  /** Handler for pushes that reach the app while it is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => void): void;
}

function textRecord(value: unknown): Record<string, string> {
  if (typeof value !== "object" || value === null) return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v !== undefined && v !== null) out[k] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return out;
}

export function toPushMessage(n: PluginNotification): PushMessage {
  const part =
    n.title !== undefined || n.body !== undefined || n.image !== undefined
      ? { title: n.title ?? null, body: n.body ?? null, image: n.image ?? null }
      : null;
  return { id: n.id ?? null, notification: part, data: textRecord(n.data) };
}

/** Turns the plugin's promise of a handle into a synchronous unsubscribe. */
function subscription(subscribe: () => Promise<PluginListenerHandle>): Unsubscribe {
  // Without a Firebase app push messaging is off, and the plugin would fail on its first use.
  if (!isFirebaseReady()) return () => {};
  const handle = subscribe();
  return () => {
    void handle.then((h) => h.remove()).catch(() => {});
  };
}

const permissionOf = (receive: string): PushPermission =>
  receive === "granted" || receive === "denied" ? receive : "prompt";

let backgroundHandler: ((message: PushMessage) => void) | null = null;
const foregroundListeners = new Set<(message: PushMessage) => void>();
let receivedSubscribed = false;

// The plugin reports every push that reaches the web view; a hidden page means the app is in the
// background, and those pushes go to the background handler instead of the foreground listeners.
function subscribeReceived(): void {
  if (receivedSubscribed || !isFirebaseReady()) return;
  receivedSubscribed = true;
  void FirebaseMessaging.addListener("notificationReceived", ({ notification }) => {
    const message = toPushMessage(notification);
    if (typeof document !== "undefined" && document.visibilityState === "hidden") {
      backgroundHandler?.(message);
      return;
    }
    // One listener's failure must not keep the push from the others.
    for (const listener of [...foregroundListeners]) {
      try {
        listener(message);
      } catch (error) {
        debugLog(`Foreground push listener failed: ${String(error)}`);
      }
    }
  });
}

export const capacitorPush = {
  async initialize() {
    await initFirebaseApp();
  },
  async checkPermission() {
    firebaseApp();
    return permissionOf((await FirebaseMessaging.checkPermissions()).receive);
  },
  async requestPermission() {
    firebaseApp();
    return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
  },
  async getToken() {
    firebaseApp();
    const { token } = await FirebaseMessaging.getToken(
      settings.firebaseVapidKey ? { vapidKey: settings.firebaseVapidKey } : {},
    );
    return token || null;
  },
  onTokenRefresh(listener) {
    return subscription(() =>
      FirebaseMessaging.addListener("tokenReceived", ({ token }) => listener(token)),
    );
  },
  onForegroundMessage(listener) {
    subscribeReceived();
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  onNotificationTap(listener) {
    return subscription(() =>
      FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) =>
        listener(toPushMessage(notification)),
      ),
    );
  },
  setBackgroundHandler(handler) {
    subscribeReceived();
    backgroundHandler = handler;
  },
} satisfies PushPort;
