// What a session keeps on the device and what ends with it: a start with a stored token paints
// from the kept record (profile and answers, each run through its read's reader), a sign-in binds
// the record to its user, and the end of a session (sign-out, deletion, a refused token) clears
// the cache, the kept record, the request drafts, the session's slots and, unless the user keeps
// it for later, the user's outbox. Loaded only once a session is stored or made.
import { type JsonObject } from "../data/models/json";
import { UserModel } from "../data/models/userModel";
import {
  chatNotifierProvider,
  chatOpenRequestProvider,
  chatUnreadRead,
  conversationRead,
} from "./chatController";
import { homeRead, legalPagesRead, newsRead, siteSettingsRead } from "./homeProviders";
import { keptAnswersProvider, type KeptEntry, type KeptReadName } from "./keptAnswers";
import {
  newNotificationPopupProvider,
  notificationsRead,
  notificationUnreadRead,
} from "./notificationProviders";
import { outboxProvider } from "./outbox";
import { requestDraftsProvider } from "./requestDrafts";
import { requestHistoryRead } from "./requestProviders";
import { queryClientProvider, readKey, type ServerRead } from "./serverState";
import { signedInUserIdProvider } from "./sessionSignals";
import type { AppStore } from "./store";

const keptReads: Record<KeptReadName, ServerRead<unknown>> = {
  siteSettings: siteSettingsRead,
  home: homeRead,
  news: newsRead,
  legalPages: legalPagesRead,
  notifications: notificationsRead,
  notificationUnread: notificationUnreadRead,
  chat: conversationRead,
  chatUnread: chatUnreadRead,
  requests: requestHistoryRead,
};

/** The read a kept entry belongs to, when its key is exactly that read's key for the user. */
function readOf(entry: KeptEntry, userId: number): ServerRead<unknown> | null {
  const name = entry.key.at(-1);
  const read = typeof name === "string" ? keptReads[name as KeptReadName] : undefined;
  if (!read) return null;
  return JSON.stringify(readKey(read, userId, [])) === JSON.stringify(entry.key) ? read : null;
}

/**
 * Fills the cache from the kept record and answers its profile; null when nothing usable is
 * kept. An entry its reader rejects is dropped, a profile it rejects drops the whole record.
 */
export async function restoreKept(store: AppStore): Promise<UserModel | null> {
  const kept = store.get(keptAnswersProvider);
  const record = await kept.load();
  if (!record) return null;
  let user: UserModel;
  try {
    user = UserModel.fromJson(record.profile);
  } catch {
    await kept.drop();
    return null;
  }
  // A record of another user than the one the server already named is not theirs to see.
  const confirmed = store.get(signedInUserIdProvider);
  if (user.id !== record.userId || (confirmed !== null && confirmed !== user.id)) {
    await kept.drop();
    return null;
  }
  const client = store.get(queryClientProvider);
  const accepted: KeptEntry[] = [];
  for (const entry of record.entries) {
    const read = readOf(entry, user.id);
    if (!read) continue;
    // A fresh answer that came meanwhile stays.
    if (client.getQueryData(entry.key) !== undefined) continue;
    try {
      const value = read.read(JSON.parse(entry.text));
      client.setQueryData(entry.key, value, { updatedAt: entry.at });
      accepted.push(entry);
    } catch {
      // An answer of an older shape: the next fetch replaces it.
    }
  }
  kept.adopt(user.id, record.profile as JsonObject, accepted);
  return user;
}

/** A session was confirmed or made for this user: what is kept belongs to them. */
export function keepSession(store: AppStore, user: UserModel): void {
  const client = store.get(queryClientProvider);
  // Another user's records must not show: their keys carry their id, and they go.
  client.removeQueries({
    predicate: (q) => q.queryKey[0] === "user" && q.queryKey[1] !== user.id,
  });
  store.get(keptAnswersProvider).bind(user);
}

/** How a session ended, for what waits in the outbox. */
export interface SessionEnd {
  /** The user whose session ended, when known. */
  userId: number | null;
  /** What waits stays on the device, bound to its user, to be sent when they sign in again. */
  keepOutbox: boolean;
}

/** The one clear at the end of a session. */
export async function endSession(store: AppStore, end: SessionEnd): Promise<void> {
  const outbox = store.get(outboxProvider);
  store.get(queryClientProvider).clear();
  store.set(newNotificationPopupProvider, null);
  store.set(chatOpenRequestProvider, 0);
  store.get(chatNotifierProvider).reset();
  // Both start: a failing one leaves the other done.
  await Promise.all([
    store.get(keptAnswersProvider).drop(),
    store.get(requestDraftsProvider).dropAll(),
    // Nothing waiting is sent under the next account: a kept queue loads only for its own user.
    end.keepOutbox
      ? Promise.resolve(outbox.stop())
      : end.userId !== null
        ? outbox.drop(end.userId)
        : outbox.dropAll(),
  ]);
}
