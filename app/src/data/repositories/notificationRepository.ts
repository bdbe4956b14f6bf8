// The inbox endpoints of the signed-in user: the list, the unread count and marking entries read.
import type { HttpClient } from "../../core/network/apiClient";
import { NotificationListResult } from "../models/appNotification";
import { optIntFromNumber } from "../models/json";
import { dataOf, httpCall, segment } from "./httpCall";

const paths = {
  list: "/notifications",
  unreadCount: "/notifications/unread-count",
  read: (id: string) => `/notifications/${segment(id)}/read`,
  readAll: "/notifications/read-all",
} as const;

/** Reads an inbox answer (a fresh one or one kept on the device). */
export const readNotifications = (body: unknown): NotificationListResult =>
  NotificationListResult.fromJson(dataOf(body, "daftar notifikasi"));

export class NotificationRepository {
  constructor(private readonly http: HttpClient) {}

  listAnswer(): Promise<unknown> {
    return httpCall(async () => (await this.http.get<unknown>(paths.list)).data);
  }

  async fetch(): Promise<NotificationListResult> {
    return readNotifications(await this.listAnswer());
  }

  async unreadCount(): Promise<number> {
    const body = await httpCall(async () => (await this.http.get<unknown>(paths.unreadCount)).data);
    return (
      optIntFromNumber(dataOf(body, "jumlah belum dibaca"), "unread", "jumlah belum dibaca") ?? 0
    );
  }

  async markRead(id: string): Promise<void> {
    await httpCall(() => this.http.post(paths.read(id)));
  }

  async markAllRead(): Promise<void> {
    await httpCall(() => this.http.post(paths.readAll));
  }
}
