// What the relay of request forms accepts and answers, on the backend path and the web-app path.
import { z } from "zod";
import { KEY_HEADER, submissionKey } from "../http/submissionKey.js";
import { plainText } from "../util/text.js";

/** The actions of the request forms. */
const RELAY_ACTIONS = [
  "submitPermohonan",
  "submitSewa",
  "submitBerlangganan",
  "submitListrik",
  "submitSewaRuangan",
  "submitPermohonanBangunan",
] as const;

export const fileRecord = z.object({
  base64: z.string(),
  type: z.string().max(100).optional(),
  name: z.string().max(255).optional(),
});

const payloadSchema = z
  .record(z.string().max(100), z.unknown())
  .refine((p) => Object.keys(p).length <= 200, "Terlalu banyak isian.");

const relayBody = z.object({
  action: z.enum(RELAY_ACTIONS, { error: "Jenis permohonan tidak dikenal." }),
  payload: payloadSchema,
  service_slug: z.string().max(200).nullish(),
  service_title: plainText(z.string().max(300), { label: "Judul layanan" }).nullish(),
});

export type RelayInput = z.infer<typeof relayBody>;

export const webAppBody = relayBody.pick({ action: true, payload: true });

/** The backend path also takes the submission key in the body, for clients that cannot set headers. */
export const apiRelayBody = relayBody.extend({
  client_key: submissionKey.optional().describe(`The ${KEY_HEADER} header's key, in the body`),
});

export const relayAnswer = z.object({
  success: z.boolean(),
  id: z.string().optional(),
  message: z.string(),
  error: z.string().optional(),
});

/** Every refusal of the relay, in its own members. */
export const relayRefusal = z.object({
  success: z.literal(false),
  message: z.string(),
  error: z.string(),
  errors: z.record(z.string(), z.array(z.string())).optional(),
});
