// The inbox: its repository, the list and the unread count as reads kept on the device, the
// pop-up slot, and the poll that finds new entries while the dashboard is open: the count every
// 8 seconds, the list again whenever the count rises.
import { atom } from "jotai";
import type { AppNotificationModel, NotificationListResult } from "../data/models/appNotification";
import {
  NotificationRepository,
  readNotifications,
} from "../data/repositories/notificationRepository";
import { apiClientProvider } from "./backendProviders";
import { cachedRead, fetchRead, invalidateRead, pollRead, type ServerRead } from "./serverState";
import type { AppStore } from "./store";

const NOTIFICATION_POLL_MS = 8000;

export const notificationRepositoryProvider = atom(
  (get) => new NotificationRepository(get(apiClientProvider).httpClient),
);

/** A count answer as the repository read it; anything else is refused like a bad payload. */
export function readCount(answer: unknown): number {
  if (typeof answer !== "number" || !Number.isInteger(answer) || answer < 0)
    throw new TypeError("Format jumlah belum dibaca tidak sesuai.");
  return answer;
}

export const notificationsRead: ServerRead<NotificationListResult> = {
  id: "notifications",
  perUser: true,
  kept: true,
  answer: (store) => store.get(notificationRepositoryProvider).listAnswer(),
  read: readNotifications,
};

export const notificationUnreadRead: ServerRead<number> = {
  id: "notificationUnread",
  perUser: true,
  kept: true,
  answer: (store) => store.get(notificationRepositoryProvider).unreadCount(),
  read: readCount,
};

/** The entry the dashboard should pop up; set by the poll. */
export const newNotificationPopupProvider = atom<AppNotificationModel | null>(null);

/** After the user's own change (read marks): the badge and the list are fetched again. */
export function inboxChanged(store: AppStore): Promise<void> {
  return Promise.all([
    invalidateRead(store, notificationUnreadRead),
    invalidateRead(store, notificationsRead),
  ]).then(() => {});
}

/**
 * Starts the inbox poll of the signed-in user; the returned function stops it. The entries there
 * when it starts never pop up; later unread ones pop up one per poll, newest first, each once
 * (even if it becomes unread again).
 */
export function startInboxPoll(store: AppStore): () => void {
  let live = true;
  let shown: Set<string> | null = null;
  const waiting: AppNotificationModel[] = [];
  let lastCount: number | null = null;

  const popNext = () => {
    const next = waiting.shift();
    if (live && next) store.set(newNotificationPopupProvider, next);
  };
  // Whether a list got through in this session; until one does, each poll asks for it.
  let listed = false;
  const offer = (list: NotificationListResult) => {
    if (!live) return;
    listed = true;
    if (!shown) {
      shown = new Set(list.items.map((n) => n.id));
      return;
    }
    for (const n of list.items)
      if (n.readAt === null && !shown.has(n.id)) {
        shown.add(n.id);
        waiting.push(n);
      }
    popNext();
  };
  // A start out of reach takes the inbox the device kept as what is already there, so entries
  // that arrive before the first list gets through still pop up.
  const keptInstead = () => {
    const kept = cachedRead(store, notificationsRead);
    if (!shown && kept) shown = new Set(kept.items.map((n) => n.id));
  };
  // One list fetch at a time, its answer offered before the next can start.
  let listing: Promise<void> | null = null;
  const fetchList = () =>
    (listing ??= fetchRead(store, notificationsRead, [])
      .then(offer, keptInstead)
      .finally(() => (listing = null)));

  // The inbox as this session finds it first; what comes after it is new.
  void fetchList();
  const stopCount = pollRead(
    store,
    notificationUnreadRead,
    [],
    NOTIFICATION_POLL_MS,
    (count, fetched) => {
      if (!fetched) return;
      const grew = lastCount !== null && count > lastCount;
      lastCount = count;
      // The count rose: the list holds something new, and whoever shows it gets it. (A count
      // that fell only says something was read: an open inbox keeps its marks.) A first list
      // that could not be fetched is asked for again.
      if (grew || !listed) void fetchList();
      else popNext();
    },
  );
  return () => {
    live = false;
    stopCount();
  };
}
