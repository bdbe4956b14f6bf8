// How the bill panels write readings and amounts, and how they pick a proof photo.
import { formatRupiah } from "../../core/utils/rupiah";

/** A reading in its shortest decimal form with at least one decimal: 145 as 145.0, 172.5 as 172.5. */
export function readingText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export const rupiah = formatRupiah;

/** Proof photos are scaled and re-encoded before they leave the phone. */
export const PROOF_PICK = { maxWidth: 1600, quality: 80 } as const;
