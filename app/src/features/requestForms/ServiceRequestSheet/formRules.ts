// The request sheet's rules without the screen: first answers, submit-time validation, the date
// answers and how they are shown, the number filter and the map picker's radius.
import type { FileAttachment } from "../../../data/models/fileAttachment";
import { formatIndonesianDate } from "../../../core/utils/indonesianDate";
import type { ServiceField, ServiceFormSpec } from "../serviceForms";

export type Answers = Readonly<Record<string, string>>;
export type Attachments = Readonly<Record<string, FileAttachment>>;

/** The answers a sheet opens with: every field's initial value, "" when it has none. A dropdown
 * starts on its first option so that it always sends one. */
export function initialAnswers(spec: ServiceFormSpec): Record<string, string> {
  const answers: Record<string, string> = {};
  for (const field of spec.fields) {
    const initial = field.initialValue ?? "";
    answers[field.key] =
      field.type === "dropdown" && initial === "" ? (field.options[0]?.value ?? "") : initial;
  }
  return answers;
}

export interface ValidationResult {
  /** Messages shown under their inputs (text, number, dropdown and address fields). */
  fieldErrors: Record<string, string>;
  /** The first missing file or date, shown as a message; null when there is none. */
  message: string | null;
}

const ADDRESS_REQUIRED = "Alamat pemasangan wajib diisi";

function inputError(field: ServiceField, answer: string): string | null {
  if (!field.required) return null;
  switch (field.type) {
    case "text":
    case "number":
      return answer.trim() === "" ? `${field.label} wajib diisi` : null;
    case "dropdown":
      return answer === "" ? `${field.label} wajib dipilih` : null;
    case "locationPicker":
      return answer.trim() === "" ? ADDRESS_REQUIRED : null;
    default:
      return null;
  }
}

function missingMessage(field: ServiceField, answer: string, attachments: Attachments) {
  if (!field.required) return null;
  if (field.type === "file") return attachments[field.key] ? null : `Silakan unggah ${field.label}`;
  if (field.type === "date" || field.type === "datetime" || field.type === "dateRange") {
    return answer.trim() === "" ? `Silakan pilih ${field.label}` : null;
  }
  return null;
}

/** Inputs first (all their messages at once); only when they pass, the first missing file or date. */
export function validateAnswers(
  spec: ServiceFormSpec,
  answers: Answers,
  attachments: Attachments,
): ValidationResult {
  const fieldErrors: Record<string, string> = {};
  for (const field of spec.fields) {
    const error = inputError(field, answers[field.key] ?? "");
    if (error) fieldErrors[field.key] = error;
  }
  if (Object.keys(fieldErrors).length > 0) return { fieldErrors, message: null };
  for (const field of spec.fields) {
    const message = missingMessage(field, answers[field.key] ?? "", attachments);
    if (message) return { fieldErrors, message };
  }
  return { fieldErrors, message: null };
}

/** A number field keeps only digits and points (so "1..2" can still be typed and is sent as text). */
export function numberFilter(text: string): string {
  return text.replace(/[^0-9.]/g, "");
}

const two = (n: number) => String(n).padStart(2, "0");

/** YYYY-MM-DD of the local calendar day. */
export function dateAnswer(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** YYYY-MM-DDTHH:MM in local time. */
export function dateTimeAnswer(date: Date, hours: number, minutes: number): string {
  return `${dateAnswer(date)}T${two(hours)}:${two(minutes)}`;
}

const RANGE_SEPARATOR = " s/d ";

export function rangeAnswer(start: Date, end: Date): string {
  return `${dateAnswer(start)}${RANGE_SEPARATOR}${dateAnswer(end)}`;
}

const answerPattern = /^(\d{4})-(\d\d)-(\d\d)(?:T(\d\d):(\d\d))?$/;

/** The local day (and time) of a date answer; null when it is not one. */
export function parseDateAnswer(text: string): { date: Date; time: string | null } | null {
  const m = answerPattern.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi] = m;
  const date = new Date(Number(y), Number(mo) - 1, Number(d));
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) return null;
  return { date, time: h !== undefined ? `${h}:${mi}` : null };
}

/** The range of a range answer when both days parse, else null. */
export function parseRangeAnswer(text: string): { from: Date; to: Date } | null {
  const parts = text.split(RANGE_SEPARATOR);
  if (parts.length !== 2) return null;
  const from = parseDateAnswer(parts[0] ?? "");
  const to = parseDateAnswer(parts[1] ?? "");
  return from && to ? { from: from.date, to: to.date } : null;
}

function displayOne(text: string): string {
  const parsed = parseDateAnswer(text);
  if (!parsed) return text;
  const day = formatIndonesianDate(parsed.date);
  return parsed.time ? `${day}, ${parsed.time}` : day;
}

/** "5 Maret 2025", "5 Maret 2025, 08:30", or "1 Maret 2025 - 3 Maret 2025"; unparseable answers
 * are shown as they are. */
export function displayDateAnswer(text: string, type: ServiceField["type"]): string {
  if (type === "dateRange") {
    const range = parseRangeAnswer(text);
    if (!range) return text;
    return `${formatIndonesianDate(range.from)} - ${formatIndonesianDate(range.to)}`;
  }
  return displayOne(text);
}

/** Days a picker offers: 1 January of last year up to 1 January three years ahead. */
export function selectableDays(today: Date): { startMonth: Date; first: Date; last: Date } {
  const year = today.getFullYear();
  const first = new Date(year - 1, 0, 1);
  return { startMonth: first, first, last: new Date(year + 3, 0, 1) };
}

/** The service radius of a location field: 10 km when its label or note says so. */
export function radiusKmOf(field: ServiceField): number | null {
  const label = field.label.toLowerCase();
  const note = (field.note ?? "").toLowerCase();
  return label.includes("radius") || label.includes("10 km") || note.includes("10 km") ? 10 : null;
}

/** The text a placeholder shows for each input kind when the field gives no hint. */
export function placeholderOf(field: ServiceField): string {
  if (field.hint) return field.hint;
  switch (field.type) {
    case "date":
      return "Pilih tanggal";
    case "datetime":
      return "Pilih tanggal & waktu";
    case "dateRange":
      return "Pilih rentang tanggal pemakaian";
    case "dropdown":
      return `Pilih ${field.label}`;
    case "file":
      return "Pilih file dokumen";
    case "locationPicker":
      return "Masukkan nama jalan, nomor rumah, RT/RW, atau patokan";
    default:
      return "";
  }
}
