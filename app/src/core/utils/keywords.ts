// Keyword rules: plain substring tests on lower-cased slugs and titles, first hit wins.

export function containsAny(text: string, needles: readonly string[]): boolean {
  return needles.some((needle) => text.includes(needle));
}

/** A keyword table: each row's needles are tried in order; the first row with a hit decides. */
export type KeywordTable<T> = readonly (readonly [readonly string[], T])[];

export function firstHit<T>(text: string, table: KeywordTable<T>): T | undefined {
  for (const [needles, result] of table) {
    if (containsAny(text, needles)) return result;
  }
  return undefined;
}
