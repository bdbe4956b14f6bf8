// Relative inbox times at the edges of each unit.
import { describe, expect, it } from "vitest";
import { relativeTime } from "./relativeTime";

/**
 * Every case is measured against this fixed moment, so the results do not depend on when the tests
 * run.
 */
const now = new Date(2025, 7, 20, 12, 0, 0);
/**
 * A negative argument gives a future time, whose negative elapsed time still falls under one
 * minute.
 */
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
const MIN = 60_000;

describe("relativeTime", () => {
  // Units round down: 6 days 23 hours reads 6 days, and from 7 days on the date appears.
  it.each([
    ["30 seconds ago", ago(30_000), "Baru saja"],
    ["in the future", ago(-5 * MIN), "Baru saja"],
    ["59 minutes ago", ago(59 * MIN), "59 menit lalu"],
    ["61 minutes ago", ago(61 * MIN), "1 jam lalu"],
    ["23 h 59 min ago", ago(24 * 60 * MIN - MIN), "23 jam lalu"],
    ["6 days 23 hours ago", ago((6 * 24 + 23) * 60 * MIN), "6 hari lalu"],
    ["8 days ago", "2025-08-12T09:30:00", "12/8/2025"],
    ["a month ago, no leading zeros", "2025-07-05T08:00:00", "5/7/2025"],
  ])("%s", (_label, createdAt, text) => {
    expect(relativeTime(createdAt, now)).toBe(text);
  });

  it.each([undefined, "", "kemarin", "1"])("gives an empty text for %j", (createdAt) => {
    expect(relativeTime(createdAt, now)).toBe("");
  });
});
