// What the phone holds of a session besides the token: the user's cached records. They are dropped
// when a session ends and again when one starts (a poll under way at the end may still land), so
// nothing of one account shows in the next.
import { chatOpenRequestProvider, chatUnreadProvider } from "./chatController";
import {
  newNotificationPopupProvider,
  notificationsProvider,
  notificationUnreadProvider,
} from "./notificationProviders";
import { requestHistoryProvider } from "./requestProviders";
import type { AppStore } from "./store";

export function clearSessionData(store: AppStore): void {
  store.set(newNotificationPopupProvider, null);
  store.set(chatOpenRequestProvider, 0);
  store.set(notificationsProvider);
  store.set(notificationUnreadProvider);
  store.set(chatUnreadProvider);
  store.set(requestHistoryProvider);
}
