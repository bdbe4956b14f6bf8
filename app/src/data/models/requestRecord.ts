// One entry of the user's request history ("/requests"): a relayed request with its ticket and
// the status the back office gives it.
import {
  asObject,
  listOf,
  optObject,
  optString,
  optInt,
  requiredInt,
  str,
  type JsonObject,
} from "./json";

const RECORD = "permohonan";
const PAGE = "riwayat permohonan";

/** The statuses the back office sets; another text from a backend is shown as it came. */
type RequestStatus = "diterima" | "diproses" | "selesai" | "ditolak";

export interface RequestRecord {
  readonly id: number;
  readonly ticket: string;
  readonly serviceTitle: string;
  readonly kind: string;
  readonly status: RequestStatus | (string & {});
  readonly note: string | null;
  readonly submittedAt: string | null;
  readonly statusUpdatedAt: string | null;
}

export const RequestRecord = {
  fromJson(json: JsonObject): RequestRecord {
    return {
      id: requiredInt(json, "id", RECORD),
      ticket: str(json, "ticket", RECORD),
      serviceTitle: str(json, "service_title", RECORD),
      kind: str(json, "kind", RECORD),
      status: str(json, "status", RECORD, "diterima"),
      note: optString(json, "note", RECORD),
      submittedAt: optString(json, "submitted_at", RECORD),
      statusUpdatedAt: optString(json, "status_updated_at", RECORD),
    };
  },
};

export interface RequestHistoryPage {
  readonly items: readonly RequestRecord[];
  readonly page: number;
  readonly lastPage: number;
}

export const RequestHistoryPage = {
  /** Reads the answer's "data" object: "items" newest first and the "meta" of the page. */
  fromJson(value: unknown): RequestHistoryPage {
    const json = asObject(value, PAGE);
    const meta = optObject(json, "meta", PAGE);
    const page = (meta && optInt(meta, "current_page", PAGE)) ?? 1;
    return {
      items: listOf(json, "items", PAGE, RequestRecord.fromJson),
      page,
      lastPage: (meta && optInt(meta, "last_page", PAGE)) ?? page,
    };
  },
};
