// What the account endpoints accept and answer: registration, sign-in, the profile and passwords.
import { z } from "zod";
import { normalizePhone } from "../util/phone.js";
import { plainText } from "../util/text.js";

/**
 * Also the text for an over-long login or password in loginBody, so such input reads like any
 * other failed sign-in.
 */
export const WRONG_LOGIN = "Email/nomor WhatsApp atau kata sandi salah.";
const PASSWORD_RULE = "Kata sandi harus berisi huruf dan angka.";

/**
 * Builds the rule for a new password, with the label put into its messages. Nothing is trimmed, so
 * spaces count towards the length. A letter of any script will do, but the digit must be 0–9:
 * "rahasia1" passes with exactly 8 characters, "rahasiaku" fails for want of a digit.
 */
const password = (label: string) =>
  z
    .string({ error: `${label} wajib diisi.` })
    .min(1, `${label} wajib diisi.`)
    .min(8, `${label} minimal 8 karakter.`)
    .max(128, `${label} maksimal 128 karakter.`)
    .refine((p) => /\p{L}/u.test(p) && /\d/.test(p), PASSWORD_RULE);

const deviceFields = {
  device_name: z.string().max(100).optional(),
  fcm_token: z.string().max(4096).nullish(),
};

/**
 * Keeps three cases apart: a field not sent stays undefined, null or a blank text becomes null,
 * and anything else is normalized or refused. "  " is trimmed to "" and so gives null.
 */
const phoneField = z
  .string({ error: "Nomor WhatsApp tidak valid." })
  .trim()
  .max(30, "Nomor WhatsApp tidak valid.")
  .nullish()
  .transform((v, zctx) => {
    // Must come before the next test, which would turn a field that was not sent into null as
    // well.
    if (v === undefined) return undefined;
    if (!v) return null;
    const phone = normalizePhone(v);
    // The issue fails the whole parse, so the empty value returned below never reaches a handler.
    if (!phone) zctx.addIssue({ code: "custom", message: "Nomor WhatsApp tidak valid." });
    return phone;
  });

export const registerBody = z
  .object({
    name: plainText(
      z
        .string({ error: "Nama wajib diisi." })
        .trim()
        .min(1, "Nama wajib diisi.")
        .max(100, "Nama maksimal 100 karakter."),
      { label: "Nama", required: "Nama wajib diisi." },
    ),
    email: z
      .string({ error: "Email wajib diisi." })
      .trim()
      .toLowerCase()
      .min(1, "Email wajib diisi.")
      .max(191, "Email maksimal 191 karakter.")
      .pipe(z.email("Format email tidak valid.")),
    password: password("Kata sandi"),
    password_confirmation: z.string({ error: "Konfirmasi kata sandi wajib diisi." }),
    phone: phoneField,
    ...deviceFields,
  })
  .refine((b) => b.password === b.password_confirmation, {
    path: ["password_confirmation"],
    message: "Konfirmasi kata sandi tidak cocok.",
  });

/**
 * The login may be an email or a number, so no format is checked. The password needs only to be
 * present: the rules for new ones are not applied, and a short wrong one is not answered with
 * them.
 */
export const loginBody = z.object({
  login: z
    .string({ error: "Email atau nomor WhatsApp wajib diisi." })
    .trim()
    .min(1, "Email atau nomor WhatsApp wajib diisi.")
    .max(191, WRONG_LOGIN),
  password: z
    .string({ error: "Kata sandi wajib diisi." })
    .min(1, "Kata sandi wajib diisi.")
    .max(128, WRONG_LOGIN),
  ...deviceFields,
});

export const googleBody = z.object({
  id_token: z
    .string({ error: "Token Google wajib dikirim." })
    .min(1, "Token Google wajib dikirim.")
    .max(8192, "Token Google tidak valid."),
  ...deviceFields,
});

/**
 * Cleans the address just as registerBody does, so both arrive in the same spelling.
 */
export const forgotBody = z.object({
  email: z
    .string({ error: "Email wajib diisi." })
    .trim()
    .toLowerCase()
    .min(1, "Email wajib diisi.")
    .max(191, "Format email tidak valid.")
    .pipe(z.email("Format email tidak valid.")),
});

/**
 * Each field may be left out, but a name that is sent cannot be blank. A username may be null or
 * empty, which the pattern's first half allows; otherwise it needs 3 to 30 characters, so "ab" is
 * refused.
 */
export const profileBody = z.object({
  name: plainText(
    z
      .string({ error: "Nama lengkap wajib diisi." })
      .trim()
      .min(1, "Nama lengkap wajib diisi.")
      .max(100, "Nama maksimal 100 karakter."),
    { label: "Nama", required: "Nama lengkap wajib diisi." },
  ).optional(),
  phone: phoneField,
  username: z
    .string({ error: "Username tidak valid." })
    .trim()
    .max(30, "Username maksimal 30 karakter.")
    .regex(
      /^$|^[A-Za-z0-9_.]{3,30}$/,
      "Username 3–30 karakter: huruf, angka, titik atau garis bawah.",
    )
    .nullish(),
});

export const changePasswordBody = z
  .object({
    password: password("Kata sandi baru"),
    password_confirmation: z.string({ error: "Konfirmasi kata sandi wajib diisi." }),
  })
  .refine((b) => b.password === b.password_confirmation, {
    path: ["password_confirmation"],
    message: "Konfirmasi kata sandi tidak cocok.",
  });

export const fcmBody = z.object({
  fcm_token: z
    .string({ error: "Token notifikasi wajib dikirim." })
    .min(1, "Token notifikasi wajib dikirim.")
    .max(4096),
});

/**
 * Shared by both answers below. Nullable fields must still be present, with null for no value.
 */
const userSchema = z.object({
  id: z.number().int(),
  name: z.string(),
  username: z.string().nullable(),
  email: z.string(),
  role: z.string(),
  avatar_url: z.string().nullable(),
  phone: z.string().nullable(),
  provider: z.string().nullable(),
});
export const sessionAnswer = z.object({
  success: z.literal(true),
  message: z.string(),
  data: z.object({ token: z.string(), user: userSchema }),
});
export const userAnswer = z.object({
  success: z.literal(true),
  message: z.string().optional(),
  data: userSchema,
});

/** What a sign-in may say about the device it is made on. */
export type Device = z.infer<z.ZodObject<typeof deviceFields>>;
