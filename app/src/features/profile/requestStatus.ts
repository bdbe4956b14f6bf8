// How a request's status and times show: the chip's words and colours, and Indonesian dates.
import { formatIndonesianDateTime } from "../../core/utils/indonesianDate";
import { parseIsoDate } from "../../core/utils/isoDate";

export interface StatusChip {
  label: string;
  tone: "blue" | "amber" | "green" | "red" | "grey";
}

const CHIPS: Record<string, StatusChip> = {
  diterima: { label: "Diterima", tone: "blue" },
  diproses: { label: "Diproses", tone: "amber" },
  selesai: { label: "Selesai", tone: "green" },
  ditolak: { label: "Ditolak", tone: "red" },
};

export function statusChip(status: string): StatusChip {
  return CHIPS[status] ?? { label: status || "-", tone: "grey" };
}

/** "12 September 2026, 09:30 WIB" in the phone's local time, as the inbox writes it; "-" when
 * absent or unreadable. */
export function submittedAtText(iso: string | null): string {
  const date = iso ? parseIsoDate(iso) : null;
  return date ? formatIndonesianDateTime(date) : "-";
}
