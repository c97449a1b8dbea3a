import type { FastifyRequest } from 'fastify';
import { reencodeImage } from '../images';
import { MINUTE_MS } from '../limits';
import { NoSlot } from '../slots';
import { badBody, dealerOf, sourceOf, type Service } from './common';

export type Form =
  { ok: true; fields: Record<string, string>; file: Buffer | null } | { ok: false; status: number; message: string };

const NOT_A_PICTURE = { ok: false, status: 415, message: 'The file is not a picture (JPEG, PNG, GIF or WebP)' } as const;
const FIELD_TOO_LONG = { ok: false, status: 413, message: 'A form field is longer than 4 KiB' } as const;

/**
 * Reads a signed-in dealer's multipart form with at most one picture under `fileField`. The picture
 * is decoded whole and answered re-encoded as WebP; a file that does not decode as a picture is
 * refused. Decoding waits for one of the service's few decode slots, so large pictures in parallel
 * cannot take the service's memory or hold up other requests.
 */
export async function readImageForm(service: Service, request: FastifyRequest, fileField: string): Promise<Form> {
  if (!request.isMultipart()) return { ok: false, status: 415, message: 'Send the picture as a form upload' };
  const { attempts, limits } = service.scheme;
  const dealer = String(dealerOf(request).id);
  if (attempts.forKey('upload', dealer, undefined, MINUTE_MS) >= limits.uploadsPerDealer) {
    return { ok: false, status: 429, message: 'Too many pictures were uploaded; try again in a minute' };
  }
  attempts.record('upload', dealer, sourceOf(request));
  const fields: Record<string, string> = {};
  let upload: Buffer | null = null;
  let tooLong = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        // The form is read to its end either way, so the refusal reaches a client still sending.
        if (part.valueTruncated || part.fieldnameTruncated) tooLong = true;
        else if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname === fileField) upload = bytes;
    }
  } catch (error) {
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, message: 'The picture is larger than 5 MB' };
    if (statusCode === 413)
      return { ok: false, status: 413, message: 'The form has more fields or files than the service takes' };
    return { ok: false, status: 400, message: 'The upload could not be read' };
  }
  if (tooLong) return FIELD_TOO_LONG;
  if (badBody(fields) !== null)
    return { ok: false, status: 422, message: 'The form holds characters the service does not accept' };
  if (upload === null) return { ok: true, fields, file: null };
  const bytes = upload;
  let file: Buffer | null;
  try {
    file = await service.decodes.run(() => reencodeImage(bytes));
  } catch (error) {
    if (error instanceof NoSlot) return { ok: false, status: 503, message: 'The service is busy with other pictures; try again' };
    throw error;
  }
  return file === null ? NOT_A_PICTURE : { ok: true, fields, file };
}
