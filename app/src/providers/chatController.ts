// The helpdesk conversation: a read kept on the device, fetched afresh when a chat view comes on
// screen and every 4 seconds while one is shown; ChatController sends messages (its ChatState is
// the send under way and its failure), each with a key, and keeps one that finds no network in
// the outbox under that key; plus the unread badge, polled every 15 seconds.
import { atom, useAtomValue } from "jotai";
import { errorMessage } from "../core/utils/errorMessage";
import type { ChatMessageModel } from "../data/models/chatMessage";
import {
  ChatRepository,
  readConversation,
  sendMessageBody,
  type SendMessageBody,
} from "../data/repositories/chatRepository";
import { apiClientProvider } from "./backendProviders";
import { readCount } from "./notificationProviders";
import { OutboxFullError, outboxProvider, waitsForNetwork, type OutboxEntry } from "./outbox";
import {
  invalidateRead,
  pollRead,
  queryClientProvider,
  readKey,
  runMutation,
  type ServerRead,
} from "./serverState";
import { signedInUserIdProvider } from "./sessionSignals";
import { storeOf, type AppStore } from "./store";

const CONVERSATION_POLL_MS = 4000;
const CHAT_UNREAD_POLL_MS = 15_000;

export const OPEN_FAILED = "Gagal memuat percakapan.";
const SEND_FAILED = "Gagal mengirim pesan.";
/** Chat messages waiting in the outbox. */
export const CHAT_KIND = "chat";
const CHAT_ENTRY_TITLE = "Pesan ke Helpdesk";

export const chatRepositoryProvider = atom(
  (get) => new ChatRepository(get(apiClientProvider).httpClient),
);

export const chatUnreadRead: ServerRead<number> = {
  id: "chatUnread",
  perUser: true,
  kept: true,
  answer: (store) => store.get(chatRepositoryProvider).unreadCount(),
  read: readCount,
};

/** Oldest first, as the server keeps them. */
export const conversationRead: ServerRead<ChatMessageModel[]> = {
  id: "chat",
  perUser: true,
  kept: true,
  async answer(store) {
    const answer = await store.get(chatRepositoryProvider).conversationAnswer();
    // Reading the conversation marks the helpdesk's replies read: the badge has nothing to count.
    const client = store.get(queryClientProvider);
    const badge = readKey(chatUnreadRead, store.get(signedInUserIdProvider), []);
    if (client.getQueryData(badge)) client.setQueryData(badge, 0);
    return answer;
  },
  read: readConversation,
};

/** Polls the conversation while a chat view is shown; the returned release ends that view's part. */
export function pollConversation(store: AppStore): () => void {
  return pollRead(store, conversationRead, [], CONVERSATION_POLL_MS);
}

/** Polls the helpdesk badge; a changed count brings the conversation again where it is shown. */
export function startChatUnreadPoll(store: AppStore): () => void {
  let last: number | null = null;
  return pollRead(store, chatUnreadRead, [], CHAT_UNREAD_POLL_MS, (count, fetched) => {
    if (!fetched) return;
    if (last !== null && count !== last) void invalidateRead(store, conversationRead);
    last = count;
  });
}

/** Adds a message the server stored to its user's conversation on screen. */
export async function showSentMessage(
  store: AppStore,
  userId: number | null,
  sent: ChatMessageModel,
): Promise<void> {
  const key = readKey(conversationRead, userId, []);
  const client = store.get(queryClientProvider);
  // A poll sent before this message would answer without it and take it away again.
  await client.cancelQueries({ queryKey: key });
  client.setQueryData<ChatMessageModel[]>(key, (current = []) =>
    sent.id !== null && current.some((m) => m.id === sent.id) ? current : [...current, sent],
  );
}

/** What a chat message kept in the outbox shows: its text and its picture's Base64. */
export function waitingMessageOf(entry: OutboxEntry): {
  body: string | null;
  picture: string | null;
} {
  const { body, media_base64 } = entry.payload as SendMessageBody;
  return { body: body ?? null, picture: media_base64 ?? null };
}

export class ChatState {
  constructor(
    /** A message is being sent. */
    readonly sending = false,
    /** The message of the last failed send. */
    readonly error: string | null = null,
  ) {}
}

export interface SendOptions {
  body?: string | null;
  imageBytes?: Uint8Array | null;
  imageName?: string | null;
}

export class ChatController {
  private _state = new ChatState();
  // Counts resets: a send that began before the last one changes nothing after it.
  private session = 0;

  constructor(
    private readonly store: AppStore,
    private readonly publish: (state: ChatState) => void,
  ) {}

  get state(): ChatState {
    return this._state;
  }

  private set state(next: ChatState) {
    this._state = next;
    this.publish(next);
  }

  async send({ body, imageBytes, imageName }: SendOptions = {}): Promise<void> {
    const text = body?.trim() ?? "";
    if (text === "" && !imageBytes) return;
    this.state = new ChatState(true, null);
    const session = this.session;
    const userId = this.store.get(signedInUserIdProvider);
    const outbox = this.store.get(outboxProvider);
    const payload = sendMessageBody(text, imageBytes, imageName);
    const key = outbox.newKey();
    const keep = async (): Promise<string | null> => {
      try {
        await outbox.add({
          key,
          kind: CHAT_KIND,
          title: CHAT_ENTRY_TITLE,
          payload: { ...payload },
        });
        return null;
      } catch (error) {
        return error instanceof OutboxFullError ? error.message : SEND_FAILED;
      }
    };
    const mine = userId !== null && outbox.activeUser === userId;
    let error: string | null = null;
    // Messages waiting on the device go first: a new one queues behind them, so the order holds.
    if (mine && outbox.entries.some((e) => e.kind === CHAT_KIND && e.state === "waiting")) {
      error = await keep();
      outbox.retryNow();
    } else {
      try {
        const sent = await runMutation(this.store, () =>
          this.store.get(chatRepositoryProvider).send(payload, key),
        );
        if (session !== this.session) return;
        await showSentMessage(this.store, userId, sent);
      } catch (failure) {
        if (session !== this.session) return;
        // No network (or a server fault): kept under its key, sent by itself later.
        if (mine && waitsForNetwork(failure)) error = await keep();
        else error = errorMessage(failure, SEND_FAILED);
      }
    }
    if (session !== this.session) return;
    this.state = new ChatState(false, error);
  }

  /** Forgets a send under way when a session ends, so the next account never sees it. */
  reset(): void {
    this.session++;
    this.state = new ChatState();
  }
}

/** Object URLs of chat pictures kept at once; older ones are released. */
const KEPT_PICTURES = 60;

/**
 * Loads a chat picture with the session into an object URL, once per URL: the bubble, the viewer
 * and saving to the gallery all read the same one.
 */
const chatPictureProvider = atom((get) => {
  const repository = get(chatRepositoryProvider);
  const loaded = new Map<string, Promise<string>>();
  return (mediaUrl: string): Promise<string> => {
    let url = loaded.get(mediaUrl);
    if (!url) {
      url = repository.picture(mediaUrl).then((blob) => URL.createObjectURL(blob));
      // A failed load is tried again next time.
      url.catch(() => loaded.delete(mediaUrl));
      loaded.set(mediaUrl, url);
      if (loaded.size > KEPT_PICTURES) {
        const [oldest, old] = loaded.entries().next().value!;
        loaded.delete(oldest);
        void old.then(
          (u) => URL.revokeObjectURL(u),
          () => undefined,
        );
      }
    }
    return url;
  };
});

/** The loader of chat pictures, for the bubbles. */
export function useChatPictureLoader(): (mediaUrl: string) => Promise<string> {
  return useAtomValue(chatPictureProvider);
}

/** A request to bring the helpdesk tab forward: the shell switches when it rises above 0. */
export const chatOpenRequestProvider = atom(0);

const chatStateAtom = atom(new ChatState());

/** The controller, one per container. */
export const chatNotifierProvider = atom((get) => {
  const store = storeOf(get);
  return new ChatController(store, (state) => store.set(chatStateAtom, state));
});

/** The send state; reading it creates the controller. */
export const chatControllerProvider = atom((get) => {
  get(chatNotifierProvider);
  return get(chatStateAtom);
});

/** The controller, for the chat views that send. */
export function useChatController(): ChatController {
  return useAtomValue(chatNotifierProvider);
}
