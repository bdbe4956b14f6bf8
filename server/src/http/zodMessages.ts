// Indonesian default messages for every zod schema, worded for the phone user who reads them
// under a form field; a schema's own message still wins.
import { z } from "zod";

type Issue = Parameters<NonNullable<z.core.$ZodConfig["localeError"]>>[0];

function message(issue: Issue): string {
  switch (issue.code) {
    case "invalid_type":
      return issue.input === undefined || issue.input === null
        ? "Wajib diisi."
        : "Format isian tidak valid.";
    case "too_small":
      if (issue.origin === "string")
        return Number(issue.minimum) <= 1 ? "Wajib diisi." : `Minimal ${issue.minimum} karakter.`;
      if (issue.origin === "array") return `Minimal ${issue.minimum} item.`;
      // An exclusive bound is not the smallest value allowed, so it is never called a minimum.
      return issue.inclusive === false
        ? `Nilai harus lebih dari ${issue.minimum}.`
        : `Nilai minimal ${issue.minimum}.`;
    case "too_big":
      if (issue.origin === "string") return `Maksimal ${issue.maximum} karakter.`;
      if (issue.origin === "array") return `Maksimal ${issue.maximum} item.`;
      return issue.inclusive === false
        ? `Nilai harus kurang dari ${issue.maximum}.`
        : `Nilai maksimal ${issue.maximum}.`;
    case "invalid_format":
      return issue.format === "email" ? "Format email tidak valid." : "Format isian tidak valid.";
    case "invalid_value":
      return "Pilihan tidak valid.";
    case "unrecognized_keys":
      return "Isian tidak dikenal.";
    default:
      return "Isian tidak valid.";
  }
}

z.config({ localeError: message });
