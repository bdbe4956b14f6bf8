// Reads a multipart request into text fields and image files, turning limit breaches into
// Indonesian 413/422 answers so no upload route handles busboy's errors itself.
import type { FastifyRequest } from "fastify";
import type { z } from "zod";
import { MAX_IMAGE_BYTES } from "../media.js";
import { HttpError, badRequest, validationError } from "./errors.js";
import { parseInput } from "./route.js";

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  bytes: Buffer;
}

interface MultipartForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export interface MultipartOptions {
  /** File parts to keep; other file parts are read and dropped. */
  files: string[];
  /** Per file; the default is the image limit of the media store. */
  maxFileBytes?: number;
  /** Per text field. */
  maxFieldBytes?: number;
}

const TOO_LARGE = "Ukuran data terlalu besar.";

export function isMultipart(request: FastifyRequest): boolean {
  return request.isMultipart();
}

async function readMultipart(
  request: FastifyRequest,
  opts: MultipartOptions,
): Promise<MultipartForm> {
  if (!request.isMultipart())
    throw badRequest("Formulir harus dikirim sebagai multipart/form-data.");
  const maxFileBytes = opts.maxFileBytes ?? MAX_IMAGE_BYTES;
  const maxFieldBytes = opts.maxFieldBytes ?? 64 * 1024;
  const form: MultipartForm = { fields: {}, files: {} };
  const fieldErrors: Record<string, string[]> = {};
  try {
    const parts = request.parts({
      limits: {
        fileSize: maxFileBytes,
        fieldSize: maxFieldBytes,
        files: opts.files.length + 2,
        fields: 50,
        parts: 60,
      },
    });
    for await (const part of parts) {
      if (part.type === "field") {
        if (part.valueTruncated) {
          fieldErrors[part.fieldname] = ["Isian terlalu panjang."];
          continue;
        }
        // The first value wins; a repeated field cannot override a checked one.
        if (!(part.fieldname in form.fields) && typeof part.value === "string")
          form.fields[part.fieldname] = part.value;
        continue;
      }
      if (!opts.files.includes(part.fieldname) || part.fieldname in form.files) {
        for await (const _chunk of part.file) {
          // drained: unexpected or repeated file parts are ignored
        }
        continue;
      }
      form.files[part.fieldname] = {
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        bytes: await part.toBuffer(),
      };
    }
  } catch (error) {
    throw multipartError(error, maxFileBytes);
  }
  if (Object.keys(fieldErrors).length) throw validationError(fieldErrors);
  return form;
}

/** Reads the form and checks its text fields with the route's zod schema (422 on failure). */
export async function readMultipartWith<S extends z.ZodType>(
  request: FastifyRequest,
  schema: S,
  opts: MultipartOptions,
): Promise<{ fields: z.infer<S>; files: Record<string, UploadedFile> }> {
  const form = await readMultipart(request, opts);
  return { fields: parseInput(schema, form.fields), files: form.files };
}

function multipartError(error: unknown, maxFileBytes: number): HttpError {
  if (error instanceof HttpError) return error;
  const e = error as { code?: string; part?: { fieldname?: string } };
  switch (e.code) {
    case "FST_REQ_FILE_TOO_LARGE": {
      const mb = Math.round((maxFileBytes / (1024 * 1024)) * 10) / 10;
      const msg = `Ukuran berkas maksimal ${mb} MB.`;
      return validationError({ [e.part?.fieldname ?? "file"]: [msg] }, msg);
    }
    case "FST_PARTS_LIMIT":
    case "FST_FILES_LIMIT":
    case "FST_FIELDS_LIMIT":
      return new HttpError(413, TOO_LARGE);
    default:
      return badRequest("Formulir yang dikirim tidak dapat dibaca.");
  }
}
