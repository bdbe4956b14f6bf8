// The helpdesk conversation: ChatController opens it, polls it every 4 seconds while a chat view
// has it open and sends messages, replacing its ChatState whole; plus the unread badge providers.
import { atom, useAtomValue } from "jotai";
import { atomWithRefresh } from "jotai/utils";
import { ApiException } from "../core/network/apiException";
import type { ChatMessageModel } from "../data/models/chatMessage";
import { ChatRepository } from "../data/repositories/chatRepository";
import { apiClientProvider } from "./backendProviders";
import { pollerProvider } from "./poller";
import { storeOf, type AppStore } from "./store";

export const CONVERSATION_POLL_MS = 4000;
export const CHAT_UNREAD_POLL_MS = 15_000;

const OPEN_FAILED = "Gagal memuat percakapan.";
const SEND_FAILED = "Gagal mengirim pesan.";

export interface ChatStateChanges {
  loading?: boolean;
  sending?: boolean;
  messages?: readonly ChatMessageModel[];
  error?: string | null;
  clearError?: boolean;
}

export class ChatState {
  constructor(
    /** The conversation is being opened. */
    readonly loading = true,
    /** A message is being sent. */
    readonly sending = false,
    /** Oldest first, as the server keeps them. */
    readonly messages: readonly ChatMessageModel[] = [],
    /** The message of the last failed open or send. */
    readonly error: string | null = null,
  ) {}

  copyWith(changes: ChatStateChanges): ChatState {
    return new ChatState(
      changes.loading ?? this.loading,
      changes.sending ?? this.sending,
      changes.messages ?? this.messages,
      changes.clearError ? null : (changes.error ?? this.error),
    );
  }
}

export interface SendOptions {
  body?: string | null;
  imageBytes?: Uint8Array | null;
  imageName?: string | null;
}

export class ChatController {
  private _state = new ChatState();
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  // Counts the list's changes made here; a poll that began before the latest one answers with an
  // older list and is dropped, so a message just sent does not vanish until the next tick.
  private revision = 0;
  // Counts resets: an open or send that began before the last one changes nothing after it.
  private session = 0;
  // Counts stopPolling calls: an open still loading when its view went away starts no timer.
  private stops = 0;
  // Chat views on screen now; the poll runs while there is one.
  private views = 0;

  constructor(
    private readonly repository: ChatRepository,
    /** Makes every watcher of the helpdesk badge fetch it again. */
    private readonly invalidateUnread: () => void,
    private readonly publish: (state: ChatState) => void,
  ) {}

  get state(): ChatState {
    return this._state;
  }

  private set state(next: ChatState) {
    this._state = next;
    if (!this.disposed) this.publish(next);
  }

  /** Loads the whole conversation, then polls it, whatever the outcome of the load. */
  async open(): Promise<void> {
    this.state = this.state.copyWith({ loading: true, clearError: true });
    const session = this.session;
    const stops = this.stops;
    try {
      const messages = await this.repository.fetchConversation();
      if (session !== this.session) return;
      this.revision++;
      this.state = this.state.copyWith({ loading: false, messages });
      this.invalidateUnread();
    } catch (error) {
      if (session !== this.session) return;
      this.state = this.state.copyWith({
        loading: false,
        error: error instanceof ApiException ? error.message : OPEN_FAILED,
      });
    }
    if (stops === this.stops) this.startPolling();
  }

  async send({ body, imageBytes, imageName }: SendOptions = {}): Promise<void> {
    const text = body?.trim() ?? "";
    if (text === "" && !imageBytes) return;
    this.state = this.state.copyWith({ sending: true, clearError: true });
    const session = this.session;
    try {
      const sent = await this.repository.sendMessage(text, imageBytes, imageName);
      if (session !== this.session) return;
      // Appended to the list as it is now, which a poll may have replaced meanwhile; a poll that
      // already brought this very message leaves nothing to append.
      const current = this.state.messages;
      const known = sent.id !== null && current.some((m) => m.id === sent.id);
      this.revision++;
      this.state = this.state.copyWith({
        sending: false,
        messages: known ? current : [...current, sent],
      });
    } catch (error) {
      if (session !== this.session) return;
      this.state = this.state.copyWith({
        sending: false,
        error: error instanceof ApiException ? error.message : SEND_FAILED,
      });
    }
  }

  /**
   * A chat view came on screen: the conversation is loaded afresh and polled until the last view
   * on screen calls the returned release (a sheet over the helpdesk tab keeps the poll going).
   */
  show(): () => void {
    this.views++;
    void this.open();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.views = Math.max(0, this.views - 1);
      if (this.views === 0) this.stopPolling();
    };
  }

  stopPolling(): void {
    this.stops++;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.stopPolling();
    this.disposed = true;
  }

  /** Forgets the conversation when a session ends, so the next account never sees it. */
  reset(): void {
    this.views = 0;
    this.stopPolling();
    this.session++;
    this.revision++;
    this.state = new ChatState();
  }

  private startPolling(): void {
    this.clearTimer();
    if (this.disposed) return;
    this.timer = setInterval(() => void this.poll(), CONVERSATION_POLL_MS);
  }

  private async poll(): Promise<void> {
    try {
      const revision = this.revision;
      const messages = await this.repository.fetchMessages();
      if (this.disposed || revision !== this.revision) return;
      // Only a changed count replaces the list, so a sent message is not taken away again.
      if (messages.length === this.state.messages.length) return;
      this.state = this.state.copyWith({ messages });
      // A view shows the new replies: reading the conversation marks them read, so the badge
      // does not count what the user is looking at.
      if (this.views > 0 && messages.some((m) => !m.isFromUser && m.readAt === null))
        await this.repository.fetchConversation().catch(() => {});
      this.invalidateUnread();
    } catch {
      // A failed poll changes nothing; the next tick tries again.
    }
  }
}

export const chatRepositoryProvider = atom(
  (get) => new ChatRepository(get(apiClientProvider).httpClient),
);

/** Object URLs of chat pictures kept at once; older ones are released. */
const KEPT_PICTURES = 60;

/**
 * Loads a chat picture with the session into an object URL, once per URL: the bubble, the viewer
 * and saving to the gallery all read the same one.
 */
export const chatPictureProvider = atom((get) => {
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

/** The helpdesk badge; any failure shows as 0. */
export const chatUnreadProvider = atomWithRefresh(async (get) => {
  try {
    return await get(chatRepositoryProvider).unreadCount();
  } catch {
    return 0;
  }
});

/** Watching it starts the 15-second badge refresh, which then runs until the process ends. */
export const chatUnreadPollerProvider = pollerProvider(CHAT_UNREAD_POLL_MS, (store) => ({
  async tick() {
    store.set(chatUnreadProvider);
  },
}));

/** A request to bring the helpdesk tab forward: the shell switches when it rises above 0. */
export const chatOpenRequestProvider = atom(0);

const chatStateAtom = atom(new ChatState());
// The controller built last in each container, so that a rebuilt one stops the old one's poll.
const currentControllers = new WeakMap<AppStore, ChatController>();

/** The controller, one per container; it does not open the conversation by itself. */
export const chatNotifierProvider = atom((get) => {
  const store = storeOf(get);
  currentControllers.get(store)?.dispose();
  const controller = new ChatController(
    get(chatRepositoryProvider),
    () => store.set(chatUnreadProvider),
    (state) => store.set(chatStateAtom, state),
  );
  currentControllers.set(store, controller);
  return controller;
});

/** The conversation state; reading it creates the controller. */
export const chatControllerProvider = atom((get) => {
  get(chatNotifierProvider);
  return get(chatStateAtom);
});

/** The controller, for the chat views that open, poll and send. */
export function useChatController(): ChatController {
  return useAtomValue(chatNotifierProvider);
}
