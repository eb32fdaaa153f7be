import type { FastifyRequest } from 'fastify';
import { ApiError, badRequest } from './errors';

/** One part of a multipart form, in the order it arrived: a text field or a file. */
export type FormPart =
  | { name: string; value: string; filename?: never; size?: never; type?: never }
  | { name: string; value?: never; filename: string; size: number; type: string };

export interface UploadedFile {
  name: string;
  filename: string;
  size: number;
  type: string;
  data: Buffer;
}

export interface ParsedBody {
  /** Every part in arrival order (multipart and urlencoded forms). */
  fields: FormPart[] | null;
  /** Text fields by name; a repeated name keeps its first value. */
  form: Record<string, string>;
  files: UploadedFile[];
  /** The parsed JSON body, when the request sent one. */
  json: unknown;
}

const MAX_FILE_BYTES = 20 * 1024 * 1024;

export function emptyBody(): ParsedBody {
  return { fields: null, form: {}, files: [], json: undefined };
}

/** Reads a multipart body part by part so the field order stays as sent. */
export async function readMultipart(req: FastifyRequest): Promise<ParsedBody> {
  const body: ParsedBody = { fields: [], form: {}, files: [], json: undefined };
  try {
    for await (const part of req.parts({
      limits: { fileSize: MAX_FILE_BYTES, fields: 500, parts: 600 },
    })) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        let size = 0;
        for await (const chunk of part.file) {
          chunks.push(chunk as Buffer);
          size += (chunk as Buffer).length;
        }
        if (part.file.truncated) throw badRequest('The uploaded file is too large');
        body.fields!.push({
          name: part.fieldname,
          filename: part.filename,
          size,
          type: part.mimetype,
        });
        body.files.push({
          name: part.fieldname,
          filename: part.filename,
          size,
          type: part.mimetype,
          data: Buffer.concat(chunks),
        });
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        body.fields!.push({ name: part.fieldname, value });
        if (!(part.fieldname in body.form)) body.form[part.fieldname] = value;
      }
    }
  } catch (err) {
    if (err instanceof ApiError) throw err;
    throw badRequest(`Malformed form data: ${err instanceof Error ? err.message : String(err)}`);
  }
  return body;
}

export function fromUrlEncoded(text: string): ParsedBody {
  const body: ParsedBody = { fields: [], form: {}, files: [], json: undefined };
  for (const [name, value] of new URLSearchParams(text)) {
    body.fields!.push({ name, value });
    if (!(name in body.form)) body.form[name] = value;
  }
  return body;
}

/** The JSON body as a plain record, or a 400 when it is something else. */
export function jsonRecord(json: unknown): Record<string, unknown> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw badRequest('A JSON object is expected');
  }
  return json as Record<string, unknown>;
}
