// The one stored form of an Indonesian phone number, shared by sign-in, registration and profile.

/**
 * Indonesian numbers in one stored form, "08…": spaces, dashes, dots and brackets go, the
 * country code ("+62", "0062" or "62", with or without the trunk "0") becomes "0", and a bare
 * mobile number "8…" gets its "0". Null for anything else, other countries included.
 */
export function normalizePhone(input: string): string | null {
  const compact = input.replace(/[\s\-.()]/g, "");
  const international = /^(?:\+|00)?62(\d+)$/.exec(compact);
  const local = international
    ? "0" + international[1]!.replace(/^0/, "")
    : compact.startsWith("8")
      ? "0" + compact
      : compact;
  return /^0\d{7,14}$/.test(local) ? local : null;
}
