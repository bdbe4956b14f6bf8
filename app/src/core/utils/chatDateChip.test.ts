// Chat day chips: labels relative to today and which messages open a new day.
import { afterEach, describe, expect, it } from "vitest";
import { chatBubbleTime, chatDateChipLabel, startsNewChatDay } from "./chatDateChip";

// Covers the chip label, the choice of messages that get a chip, and the time under a bubble. The
// timestamps carry no offset, so they are read in local time like the Date values beside them, and
// the expected texts hold in whichever zone the tests run.
describe("chatDateChipLabel", () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it.each([
    ["today", "2025-08-05T00:00:00", new Date(2025, 7, 5, 23, 59), "Hari ini"],
    ["yesterday 23:59 seen at 00:01", "2025-08-04T23:59:00", new Date(2025, 7, 5, 0, 1), "Kemarin"],
    ["two days ago", "2025-08-03T10:00:00", new Date(2025, 7, 5, 9, 0), "3 Agu 2025"],
    ["last year", "2024-12-31T10:00:00", new Date(2025, 0, 2, 9, 0), "31 Des 2024"],
    ["unparseable", "tadi pagi", new Date(2025, 7, 5), ""],
  ])("%s", (_label, createdAt, now, text) => {
    expect(chatDateChipLabel(createdAt, now)).toBe(text);
  });

  it("still says Kemarin across a clock change", () => {
    // Set before any date is built, since local dates are computed in the zone then in force. The
    // two midnights are 23 hours apart: 23/24 rounds to 1, where rounding down would give 0 and
    // "Hari ini".
    process.env.TZ = "Europe/Berlin";
    // 30 March 2025 has 23 hours in Berlin.
    expect(chatDateChipLabel("2025-03-30T12:00:00", new Date(2025, 2, 31, 0, 30))).toBe("Kemarin");
    // Both midnights fall before the clock change, so they are a full 24 hours apart.
    expect(chatDateChipLabel("2025-03-29T12:00:00", new Date(2025, 2, 30, 23, 30))).toBe("Kemarin");
  });
});

describe("startsNewChatDay", () => {
  const chips = (stamps: (string | undefined)[]) =>
    stamps.map((createdAt, i) =>
      startsNewChatDay(
        stamps.map((c) => ({ createdAt: c })),
        i,
      ),
    );

  it("puts a chip on 31 December and on 1 January", () => {
    expect(chips(["2024-12-31T22:00:00", "2025-01-01T08:00:00", "2025-01-01T09:00:00"])).toEqual([
      true,
      true,
      false,
    ]);
  });

  // Only the direct predecessor is compared; an unparseable one counts as none, so the third
  // message gets a chip.
  it("skips unparseable messages and chips the next parseable one", () => {
    expect(chips(["x", undefined, "2025-01-01T08:00:00", "2025-01-01T08:30:00"])).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it("gives the same day the same chip across months with equal day numbers", () => {
    expect(chips(["2025-01-05T08:00:00", "2025-02-05T08:00:00"])).toEqual([true, true]);
  });
});

describe("chatBubbleTime", () => {
  // Seconds are dropped, not rounded: 23:59:59 stays 23:59.
  it.each([
    ["2025-08-05T08:05:00", "08:05"],
    ["2025-08-05T23:59:59", "23:59"],
    [undefined, ""],
    ["?", ""],
  ])("%j gives %j", (createdAt, text) => {
    expect(chatBubbleTime(createdAt)).toBe(text);
  });
});
