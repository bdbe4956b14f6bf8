// The inbox's date text on the detail page ("5 Agustus 2025, 08:05 WIB").
import { formatIndonesianDateTime } from "../../core/utils/indonesianDate";
import { parseIsoDate } from "../../core/utils/isoDate";

export function notificationDetailDate(createdAt: string | null): string {
  const date = createdAt === null ? null : parseIsoDate(createdAt);
  if (!date) return "Baru saja";
  return formatIndonesianDateTime(date);
}
