// The inbox's date text on the detail page ("5 Agustus 2025, 08:05 WIB").
import { formatIndonesianDate } from "../../core/utils/indonesianDate";
import { parseIsoDate } from "../../core/utils/isoDate";

export function notificationDetailDate(createdAt: string | null): string {
  const date = createdAt === null ? null : parseIsoDate(createdAt);
  if (!date) return "Baru saja";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${formatIndonesianDate(date)}, ${pad(date.getHours())}:${pad(date.getMinutes())} WIB`;
}
