// The signed-in user's request history ("/requests"). A backend without it answers 404; that reads
// as no history, so the app keeps working against it.
import type { HttpClient } from "../../core/network/apiClient";
import { ApiException } from "../../core/network/apiException";
import { RequestHistoryPage } from "../models/requestRecord";
import { dataOf, httpCall } from "./httpCall";

const paths = { history: "/requests" } as const;

const HISTORY_PAGE_SIZE = 20;

/** Reads a history answer (a fresh one or one kept on the device); null is no history. */
export const readHistory = (body: unknown): RequestHistoryPage | null =>
  body === null ? null : RequestHistoryPage.fromJson(dataOf(body, "riwayat permohonan"));

export class RequestRepository {
  constructor(private readonly http: HttpClient) {}

  /** One page's answer as it came; null when the backend has no request history. */
  async historyAnswer(page = 1): Promise<unknown> {
    try {
      return await httpCall(
        async () =>
          (
            await this.http.get<unknown>(paths.history, {
              params: { page, per_page: HISTORY_PAGE_SIZE },
            })
          ).data,
      );
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 404) return null;
      throw error;
    }
  }

  /** One page, newest first; null when the backend has no request history. */
  async fetchHistory(page = 1): Promise<RequestHistoryPage | null> {
    return readHistory(await this.historyAnswer(page));
  }
}
