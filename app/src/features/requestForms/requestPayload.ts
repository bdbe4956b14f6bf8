// Builds the payload the request sheet hands to the relay, from the form's fields, answers and files.
import type { FileAttachment } from "../../data/models/fileAttachment";
import { parseDecimal } from "../../data/models/json";

/** The parts of a form field the payload depends on. */
export interface PayloadField {
  key: string;
  type: string;
}

export interface RequestPayloadInput {
  fields: readonly PayloadField[];
  extraPayload?: Readonly<Record<string, unknown>> | undefined;
  answers: Readonly<Record<string, string>>;
  attachments: Readonly<Record<string, FileAttachment>>;
}

const integerPattern = /^[+-]?\d+$/;

/** A number answer as sent: 0 when empty, an integer, a decimal, or else the text as typed. */
export function numberAnswer(answer: string): number | string {
  const text = answer.trim();
  if (text === "") return 0;
  if (integerPattern.test(text)) return Number.parseInt(text, 10);
  return parseDecimal(text) ?? answer;
}

export function buildRequestPayload(input: RequestPayloadInput): Record<string, unknown> {
  const { fields, answers, attachments } = input;
  const payload: Record<string, unknown> = { ...input.extraPayload };
  for (const field of fields) {
    if (field.type === "file") continue;
    // Texts go trimmed: "  Budi  " is sent as "Budi".
    const answer = (answers[field.key] ?? "").trim();
    payload[field.key] = field.type === "number" ? numberAnswer(answer) : answer;
    // The back office reads the phone and the note under any of their names.
    if (field.key === "phone" || field.key === "telp") {
      payload["phone"] = answer;
      payload["telp"] = answer;
      payload["noHp"] = answer;
    }
    if (field.key === "catatan" || field.key === "keterangan") {
      payload["catatan"] = answer;
      payload["keterangan"] = answer;
    }
  }
  for (const key of ["tglMulai", "tglSelesai"]) {
    const value = answers[key];
    if (value !== undefined) payload[key] = value;
  }
  const { latitude, longitude, koordinat } = answers;
  if (latitude !== undefined && longitude !== undefined && koordinat !== undefined) {
    Object.assign(payload, { latitude, longitude, koordinat });
  }
  if (Object.keys(attachments).length > 0) payload["files"] = { ...attachments };
  return payload;
}
