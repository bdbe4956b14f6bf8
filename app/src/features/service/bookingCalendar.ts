// Month arithmetic of the booking calendar, the booking of a day, and the booking's date text.
import { formatIndonesianDate } from "../../core/utils/indonesianDate";
import { isSameDay, localDate } from "../../core/utils/isoDate";
import type { BookedDateRange, ServiceModel } from "../../data/models/serviceModel";

/** The calendar opens on the month of the sample bookings. */
export const initialCalendarMonth = (): Date => localDate(2026, 9, 1);

export const weekdayHeaders: readonly { label: string; weekend: boolean }[] = [
  { label: "Min", weekend: true },
  { label: "Sen", weekend: false },
  { label: "Sel", weekend: false },
  { label: "Rab", weekend: false },
  { label: "Kam", weekend: false },
  { label: "Jum", weekend: false },
  { label: "Sab", weekend: true },
];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** month is 1–12. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Empty cells before the first day: its weekday counted from Sunday = 0. */
export function leadingCells(month: Date): number {
  return localDate(month.getFullYear(), month.getMonth() + 1, 1).getDay();
}

export function previousMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() - 1, 1);
}

export function nextMonth(month: Date): Date {
  return new Date(month.getFullYear(), month.getMonth() + 1, 1);
}

/** The grid cells of a month: null for each leading blank, then one local midnight per day. */
export function monthCells(month: Date): (Date | null)[] {
  const year = month.getFullYear();
  const m = month.getMonth() + 1;
  const cells: (Date | null)[] = Array.from({ length: leadingCells(month) }, () => null);
  for (let d = 1; d <= daysInMonth(year, m); d++) cells.push(localDate(year, m, d));
  return cells;
}

/** The first booking in list order that covers the day. */
export function bookingOn(service: ServiceModel, day: Date): BookedDateRange | null {
  return service.bookedRanges.find((range) => range.contains(day)) ?? null;
}

export function isSelectedDay(selected: Date | null, day: Date): boolean {
  return selected !== null && isSameDay(selected, day);
}

/**
 * "12 September 2026", with " s.d. " and the end when the two are not the same moment. The dates
 * are the booking's own, as written, not the phone's day of the moment.
 */
export function bookingDateText(booking: BookedDateRange): string {
  const start = formatIndonesianDate(booking.startDay);
  if (booking.startDate.getTime() === booking.endDate.getTime()) return start;
  return `${start} s.d. ${formatIndonesianDate(booking.endDay)}`;
}
