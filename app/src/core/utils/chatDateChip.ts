// Day chips and bubble times of the helpdesk conversation ("Hari ini", "Kemarin", "5 Agu 2025", "08:05").
import { indonesianMonthsShort } from "./indonesianDate";
import { isSameDay, parseIsoDate, startOfDay } from "./isoDate";

const DAY = 24 * 60 * 60_000;

function parsed(createdAt: string | undefined): Date | null {
  return createdAt === undefined ? null : parseIsoDate(createdAt);
}

/** Label of the chip above a message; "" when the timestamp does not parse. */
export function chatDateChipLabel(createdAt: string | undefined, now: Date = new Date()): string {
  const date = parsed(createdAt);
  if (!date) return "";
  // Rounded, because a day across a clock change lasts 23 or 25 hours.
  const days = Math.round((startOfDay(now).getTime() - startOfDay(date).getTime()) / DAY);
  if (days === 0) return "Hari ini";
  if (days === 1) return "Kemarin";
  return `${date.getDate()} ${indonesianMonthsShort[date.getMonth()]} ${date.getFullYear()}`;
}

/** Whether the message at `index` opens a new day and so gets a chip. */
export function startsNewChatDay(
  messages: readonly { createdAt?: string | undefined }[],
  index: number,
): boolean {
  const date = parsed(messages[index]?.createdAt);
  if (!date) return false;
  const previous = index > 0 ? parsed(messages[index - 1]?.createdAt) : null;
  return !previous || !isSameDay(previous, date);
}

/** "08:05" under a bubble; "" when the timestamp does not parse. */
export function chatBubbleTime(createdAt: string | undefined): string {
  const date = parsed(createdAt);
  if (!date) return "";
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
