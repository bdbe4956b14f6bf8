// Rupiah rounding and grouping.
import { describe, expect, it } from "vitest";
import { formatRupiah, groupThousands } from "./rupiah";

// Halves round away from zero, so -2.5 gives -3 where Math.round alone gives -2.
describe("formatRupiah", () => {
  // String(1e21) would be "1e+21", so that row exercises the BigInt branch.
  it.each<[number, string]>([
    [0, "Rp 0"],
    [999, "Rp 999"],
    [1000, "Rp 1.000"],
    [2.5, "Rp 3"],
    [-2.5, "Rp -3"],
    [1234567.6, "Rp 1.234.568"],
    [1e21, "Rp 1.000.000.000.000.000.000.000"],
  ])("%s reads %s", (amount, text) => {
    expect(formatRupiah(amount)).toBe(text);
  });

  it("groups counts without the prefix", () => {
    expect(groupThousands(1500)).toBe("1.500");
  });
});
