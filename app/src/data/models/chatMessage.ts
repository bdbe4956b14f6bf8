// Messages of the user's helpdesk conversation, read from the "/chat" endpoints.
import { asObject, listOf, optNumber, optString, str } from "./json";

const RECORD = "pesan";
const CONVERSATION = "percakapan";

export interface ChatMessageFields {
  /** The server's id; null for a message without one. */
  id: number | null;
  sender: string;
  body: string | null;
  mediaUrl: string | null;
  mediaType: string | null;
  readAt: string | null;
  createdAt: string | null;
}

export class ChatMessageModel implements ChatMessageFields {
  readonly id: number | null;
  readonly sender: string;
  readonly body: string | null;
  readonly mediaUrl: string | null;
  readonly mediaType: string | null;
  readonly readAt: string | null;
  readonly createdAt: string | null;

  constructor(fields: ChatMessageFields) {
    this.id = fields.id;
    this.sender = fields.sender;
    this.body = fields.body;
    this.mediaUrl = fields.mediaUrl;
    this.mediaType = fields.mediaType;
    this.readAt = fields.readAt;
    this.createdAt = fields.createdAt;
  }

  /** "user" is the app's user; every other sender is the helpdesk. */
  get isFromUser(): boolean {
    return this.sender === "user";
  }

  get hasImage(): boolean {
    return (
      this.mediaUrl !== null &&
      this.mediaUrl !== "" &&
      (this.mediaType === null || this.mediaType === "image")
    );
  }

  static fromJson(value: unknown): ChatMessageModel {
    const json = asObject(value, RECORD);
    optNumber(json, "consultation_id", RECORD);
    return new ChatMessageModel({
      id: optNumber(json, "id", RECORD),
      sender: str(json, "sender", RECORD, "user"),
      body: optString(json, "body", RECORD),
      mediaUrl: optString(json, "media_url", RECORD),
      mediaType: optString(json, "media_type", RECORD),
      readAt: optString(json, "read_at", RECORD),
      createdAt: optString(json, "created_at", RECORD),
    });
  }

  /** Reads a conversation "data" object: "messages" oldest first, non-object elements skipped. */
  static listFromConversation(value: unknown): ChatMessageModel[] {
    const json = asObject(value, CONVERSATION);
    return listOf(json, "messages", CONVERSATION, (message) => ChatMessageModel.fromJson(message));
  }
}
