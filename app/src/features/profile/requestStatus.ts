// How a request's status and times show: the chip's words and colours, and Indonesian dates.
import { formatIndonesianDate } from "../../core/utils/indonesianDate";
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

/** "12 September 2026, 09.30" in the phone's local time; "-" when absent or unreadable. */
export function submittedAtText(iso: string | null): string {
  const date = iso ? parseIsoDate(iso) : null;
  if (!date) return "-";
  const hh = String(date.getHours()).padStart(2, "0");
  const mm = String(date.getMinutes()).padStart(2, "0");
  return `${formatIndonesianDate(date)}, ${hh}.${mm}`;
}
