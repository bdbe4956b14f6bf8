// Rupiah amounts and thousands grouping, shared by tariffs, stock counts and bills.

/** Rounds half away from zero, as the backend's amounts are rounded on paper. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Writes a whole number with "." between groups of three digits from the right. */
export function groupThousands(whole: number): string {
  // Beyond 1e21 String() switches to exponent notation; BigInt keeps every digit.
  const digits = Math.abs(whole) >= 1e21 ? BigInt(whole).toString() : String(whole);
  return digits.replace(/(\d)(?=(\d{3})+(?!\d))/g, "$1.");
}

/** "Rp 12.000" for 12000; the amount is rounded to a whole rupiah first. */
export function formatRupiah(amount: number): string {
  return `Rp ${groupThousands(roundHalfAwayFromZero(amount))}`;
}
