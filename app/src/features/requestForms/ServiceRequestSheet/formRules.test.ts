// Date answers as stored and as shown, the picker's selectable years, and the radius rule.
import { describe, expect, it } from "vitest";
import { ServiceForms } from "../serviceForms";
import {
  dateAnswer,
  dateTimeAnswer,
  displayDateAnswer,
  parseRangeAnswer,
  radiusKmOf,
  selectableDays,
} from "./formRules";

describe("date answers", () => {
  it("are the local calendar day, zero-padded", () => {
    // Months count from 0, so 2 is March. The late hour guards against a UTC conversion: in a zone
    // behind UTC, 23:59 on 5 March is already 6 March in UTC.
    expect(dateAnswer(new Date(2025, 2, 5, 23, 59))).toBe("2025-03-05");
    expect(dateTimeAnswer(new Date(2025, 2, 5), 8, 5)).toBe("2025-03-05T08:05");
  });

  // The last three rows must come back unchanged. "2025-02-30" fits the pattern, but Date rolls it
  // over to 2 March, so the month check rejects it.
  it.each([
    ["2025-03-05", "date", "5 Maret 2025"],
    ["2025-03-05T08:30", "datetime", "5 Maret 2025, 08:30"],
    ["2025-03-01 s/d 2025-03-03", "dateRange", "1 Maret 2025 - 3 Maret 2025"],
    ["besok pagi", "date", "besok pagi"],
    ["2025-02-30", "date", "2025-02-30"],
    ["2025-03-01 s/d nanti", "dateRange", "2025-03-01 s/d nanti"],
  ] as const)("%s (%s) shows as %s", (answer, type, shown) => {
    expect(displayDateAnswer(answer, type)).toBe(shown);
  });

  it("reopen a range only when both days parse", () => {
    expect(parseRangeAnswer("2025-03-01 s/d 2025-03-03")).toEqual({
      from: new Date(2025, 2, 1),
      to: new Date(2025, 2, 3),
    });
    // Without the separator the split gives one part instead of two, hence null.
    expect(parseRangeAnswer("2025-03-01")).toBeNull();
  });

  it("offer 1 January of last year to 1 January three years ahead", () => {
    // Only the year of today counts: 2026 gives 2025 and 2029, even this late in December.
    const { first, last } = selectableDays(new Date(2026, 11, 20));
    expect([first, last]).toEqual([new Date(2025, 0, 1), new Date(2029, 0, 1)]);
  });
});

describe("radiusKmOf", () => {
  it("gives 10 km for the delivery, pipe and rental location fields that say so", () => {
    const locations = [ServiceForms.airSwroPengantaran, ServiceForms.airSwroPipaDistribusi]
      .concat(ServiceForms.alatKendaraan)
      .flatMap((spec) => spec.fields.filter((f) => f.type === "locationPicker"));
    // The order follows the concatenation above. The last field gives null because neither its
    // label nor its note mentions the radius.
    expect(locations.map(radiusKmOf)).toEqual([10, 10, null]);
  });
});
