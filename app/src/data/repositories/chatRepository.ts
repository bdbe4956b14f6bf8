// The helpdesk conversation endpoints: the conversation (reading it marks the helpdesk's replies
// read), sending text and pictures, and the count of unread helpdesk replies.
import type { HttpClient } from "../../core/network/apiClient";
import { bytesToBase64 } from "../../core/utils/base64";
import { ChatMessageModel } from "../models/chatMessage";
import { optIntFromNumber } from "../models/json";
import { dataOf, httpCall, keyHeader } from "./httpCall";

const paths = {
  conversation: "/chat",
  messages: "/chat/messages",
  unreadCount: "/chat/unread-count",
} as const;

export interface SendMessageBody {
  body?: string;
  media_base64?: string;
  media_kind?: "image";
  media_name?: string;
}

/** Only the members that apply, in the backend's order. */
export function sendMessageBody(
  body?: string | null,
  imageBytes?: Uint8Array | null,
  imageName?: string | null,
): SendMessageBody {
  const out: SendMessageBody = {};
  if (body) out.body = body;
  if (imageBytes) {
    out.media_base64 = bytesToBase64(imageBytes);
    out.media_kind = "image";
  }
  if (imageName) out.media_name = imageName;
  return out;
}

/** Reads a conversation answer (a fresh one or one kept on the device). */
export const readConversation = (body: unknown): ChatMessageModel[] =>
  ChatMessageModel.listFromConversation(dataOf(body, "percakapan"));

export class ChatRepository {
  constructor(private readonly http: HttpClient) {}

  private async get(path: string): Promise<unknown> {
    return httpCall(async () => (await this.http.get<unknown>(path)).data);
  }

  /** The conversation as it came; reading it marks the helpdesk's replies read. */
  conversationAnswer(): Promise<unknown> {
    return this.get(paths.conversation);
  }

  async fetchConversation(): Promise<ChatMessageModel[]> {
    return readConversation(await this.conversationAnswer());
  }

  /** Sends a built message; with a key, a repeat answers the message stored the first time. */
  async send(payload: SendMessageBody, key?: string): Promise<ChatMessageModel> {
    const answer = await httpCall(
      async () => (await this.http.post<unknown>(paths.messages, payload, keyHeader(key))).data,
    );
    return ChatMessageModel.fromJson(dataOf(answer, "pesan"));
  }

  /** A picture of the conversation: chat pictures are served only with the session. */
  async picture(mediaUrl: string): Promise<Blob> {
    return httpCall(async () => {
      const res = await this.http.get<ArrayBuffer>(mediaUrl, { responseType: "arraybuffer" });
      const type = res.headers["content-type"];
      return new Blob([res.data], typeof type === "string" ? { type } : {});
    });
  }

  async unreadCount(): Promise<number> {
    const data = dataOf(await this.get(paths.unreadCount), "jumlah belum dibaca");
    return optIntFromNumber(data, "unread", "jumlah belum dibaca") ?? 0;
  }
}
