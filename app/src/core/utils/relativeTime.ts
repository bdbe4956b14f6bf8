// "Baru saja" / "5 menit lalu" / "3 jam lalu" / "2 hari lalu" texts for inbox timestamps.
import { parseIsoDate } from "./isoDate";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Relative time of an ISO timestamp; older than a week gives the local date as d/m/yyyy. */
export function relativeTime(createdAt: string | undefined, now: Date = new Date()): string {
  const then = createdAt === undefined ? null : parseIsoDate(createdAt);
  if (!then) return "";
  const elapsed = now.getTime() - then.getTime();
  if (elapsed < MINUTE) return "Baru saja";
  if (elapsed < HOUR) return `${Math.floor(elapsed / MINUTE)} menit lalu`;
  if (elapsed < DAY) return `${Math.floor(elapsed / HOUR)} jam lalu`;
  if (elapsed < 7 * DAY) return `${Math.floor(elapsed / DAY)} hari lalu`;
  return `${then.getDate()}/${then.getMonth() + 1}/${then.getFullYear()}`;
}
