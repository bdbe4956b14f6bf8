// The inbox providers: the repository, the list and unread count as refreshable values, the pop-up
// slot, and the 8-second poller that finds new entries while the app is open.
import { atom } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import type { AppNotificationModel } from "../data/models/appNotification";
import { NotificationRepository } from "../data/repositories/notificationRepository";
import { apiClientProvider } from "./backendProviders";
import { pollerProvider } from "./poller";

export const NOTIFICATION_POLL_MS = 8000;

export const notificationRepositoryProvider = atom(
  (get) => new NotificationRepository(get(apiClientProvider).httpClient),
);

/** The inbox; its failure is the repository's. Refresh it to fetch again. */
export const notificationsProvider = atomWithRefresh((get) =>
  get(notificationRepositoryProvider).fetch(),
);

/** The badge count; any failure shows as 0. */
export const notificationUnreadProvider = atomWithRefresh(async (get) => {
  try {
    return await get(notificationRepositoryProvider).unreadCount();
  } catch {
    return 0;
  }
});

/** The entry the dashboard should pop up; set by the poller. */
export const newNotificationPopupProvider = atom<AppNotificationModel | null>(null);

/**
 * Ids already offered as a pop-up or present when polling started, for the container's lifetime
 * (the app's one container lives as long as the process): an entry pops up at most once, even if
 * it becomes unread again.
 */
export const shownNotificationIdsProvider = atom(() => new Set<string>());

/** Watching it starts the poller; it then runs until the process ends, watched or not. */
export const notificationUnreadPollerProvider = pollerProvider(NOTIFICATION_POLL_MS, (store) => {
  const fetch = () => store.get(notificationRepositoryProvider).fetch();
  const shown = store.get(shownNotificationIdsProvider);
  return {
    async seed() {
      const { items } = await fetch();
      for (const item of items) shown.add(item.id);
    },
    async tick() {
      store.set(notificationUnreadProvider);
      const { items } = await fetch();
      const fresh = items.find((n) => n.readAt === null && !shown.has(n.id));
      // Tested and marked with no await between, so overlapping ticks offer an entry once.
      if (!fresh) return;
      shown.add(fresh.id);
      store.set(newNotificationPopupProvider, fresh);
    },
  };
});
