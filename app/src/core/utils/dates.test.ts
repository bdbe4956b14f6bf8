// ISO parsing in local time and the Indonesian day texts.
import { describe, expect, it } from "vitest";
import { formatIndonesianDate, formatIndonesianMonth } from "./indonesianDate";
import { parseIsoDate } from "./isoDate";

// Checks parsing and formatting against dates built from parts, where months count from 0, so 8 is
// September. A Date in the table is a local moment, for texts without an offset; a number is an
// absolute UTC instant, for texts with one.
describe("parseIsoDate", () => {
  // An offset is subtracted to reach UTC: 10:00+07:00 is 03:00, and 10:00-0130 is 11:30.
  it.each<[string, Date | number | null]>([
    ["2026-09-01", new Date(2026, 8, 1)],
    ["2026-09-01T13:45", new Date(2026, 8, 1, 13, 45)],
    ["2026-09-01 13:45:10.250", new Date(2026, 8, 1, 13, 45, 10, 250)],
    ["20260901", new Date(2026, 8, 1)],
    ["2026-09-01T10:00:00Z", Date.UTC(2026, 8, 1, 10)],
    ["2026-09-01T10:00:00+07:00", Date.UTC(2026, 8, 1, 3)],
    ["2026-09-01T10:00:00-0130", Date.UTC(2026, 8, 1, 11, 30)],
    ["1 September 2026", null],
    ["", null],
  ])("%s", (text, expected) => {
    const parsed = parseIsoDate(text);
    if (expected === null) expect(parsed).toBeNull();
    else
      expect(parsed?.getTime()).toBe(typeof expected === "number" ? expected : expected.getTime());
  });
});

describe("Indonesian dates", () => {
  it("writes day, month name and year", () => {
    expect(formatIndonesianDate(new Date(2026, 8, 12, 23, 59))).toBe("12 September 2026");
    expect(formatIndonesianDate(new Date(2027, 0, 1))).toBe("1 Januari 2027");
    expect(formatIndonesianMonth(new Date(2026, 11, 31))).toBe("Desember 2026");
  });
});
