// ISO 8601 parsing in local time and calendar-day arithmetic.
// Date.parse reads a bare "2026-09-01" as UTC midnight, which shifts the day west of Greenwich,
// so dates without an offset are built from their parts in local time here.

const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

/** Parses an ISO 8601 date or date-time; no offset means local time. Null when unparseable. */
export function parseIsoDate(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const ms = Math.round(Number(`0.${frac || "0"}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
    date.setFullYear(parts[0]); // years 0–99 would otherwise mean 1900–1999
  } else {
    let utc = Date.UTC(...parts);
    if (zone !== "Z" && zone !== "z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      utc -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0")) * 60_000;
    }
    date = new Date(utc);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Local midnight of the calendar date written in an ISO 8601 text, whatever its time and offset:
 * "2026-09-08T05:00:00+07:00" is 8 September on every phone. Null when parseIsoDate refuses it.
 */
export function parseIsoCalendarDate(text: string): Date | null {
  const m = isoPattern.exec(text.trim());
  if (!m || parseIsoDate(text) === null) return null;
  const [, y, mo, d] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  date.setFullYear(Number(y), Number(mo) - 1, Number(d)); // years 0–99 would mean 1900–1999
  return date;
}

/** Local midnight of the date's own year, month and day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight of a calendar date; month is 1–12. */
export function localDate(year: number, month: number, day: number): Date {
  return new Date(year, month - 1, day);
}

export function isSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
