import type { FastifyRequest } from 'fastify';
import { reencodeImage } from '../images';
import { holdsBadText } from './common';

export type Form =
  { ok: true; fields: Record<string, string>; file: Buffer | null } | { ok: false; status: number; message: string };

const NOT_A_PICTURE = { ok: false, status: 415, message: 'The file is not a picture (JPEG, PNG, GIF or WebP)' } as const;

/**
 * Reads a multipart form with at most one picture under `fileField`. The picture is decoded whole
 * and answered re-encoded as WebP; a file that does not decode as a picture is refused.
 */
export async function readImageForm(request: FastifyRequest, fileField: string): Promise<Form> {
  if (!request.isMultipart()) return { ok: false, status: 415, message: 'Send the picture as a form upload' };
  const fields: Record<string, string> = {};
  let upload: Buffer | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname === fileField) upload = bytes;
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, message: 'The picture is larger than 5 MB' };
    return { ok: false, status: 400, message: 'The upload could not be read' };
  }
  if (holdsBadText(fields)) return { ok: false, status: 422, message: 'The form holds characters the service does not accept' };
  if (upload === null) return { ok: true, fields, file: null };
  const file = await reencodeImage(upload);
  return file === null ? NOT_A_PICTURE : { ok: true, fields, file };
}
