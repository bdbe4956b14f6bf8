// Indonesian month names and day texts such as "12 September 2026", in the device's local time.

const indonesianMonths = [
  "Januari",
  "Februari",
  "Maret",
  "April",
  "Mei",
  "Juni",
  "Juli",
  "Agustus",
  "September",
  "Oktober",
  "November",
  "Desember",
] as const;

export const indonesianMonthsShort = [
  "Jan",
  "Feb",
  "Mar",
  "Apr",
  "Mei",
  "Jun",
  "Jul",
  "Agu",
  "Sep",
  "Okt",
  "Nov",
  "Des",
] as const;

/** Month name for a month number 1–12. */
function indonesianMonthName(month: number): string {
  return indonesianMonths[month - 1] ?? "";
}

/** "12 September 2026". */
export function formatIndonesianDate(date: Date): string {
  return `${date.getDate()} ${indonesianMonthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}

/** "12 September 2026, 09:30 WIB": the one way the app writes a moment in local time. */
export function formatIndonesianDateTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${formatIndonesianDate(date)}, ${pad(date.getHours())}:${pad(date.getMinutes())} WIB`;
}

/** "September 2026". */
export function formatIndonesianMonth(date: Date): string {
  return `${indonesianMonthName(date.getMonth() + 1)} ${date.getFullYear()}`;
}
