import type { FastifyRequest } from 'fastify';
import { sniffImage, type ImageKind } from '../images';

export type Form =
  | { ok: true; fields: Record<string, string>; file: { bytes: Buffer; kind: ImageKind } | null }
  | { ok: false; status: number; message: string };

/** Reads a multipart form with at most one image under `fileField`; the image type is taken from its bytes. */
export async function readImageForm(request: FastifyRequest, fileField: string): Promise<Form> {
  if (!request.isMultipart()) return { ok: false, status: 415, message: 'Send the picture as a form upload' };
  const fields: Record<string, string> = {};
  let file: { bytes: Buffer; kind: ImageKind } | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        if (typeof part.value === 'string') fields[part.fieldname] = part.value;
        continue;
      }
      const bytes = await part.toBuffer();
      if (part.fieldname !== fileField) continue;
      const kind = sniffImage(bytes);
      if (!kind) return { ok: false, status: 415, message: 'The file is not a picture (JPEG, PNG, GIF or WebP)' };
      file = { bytes, kind };
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') return { ok: false, status: 413, message: 'The picture is larger than 5 MB' };
    return { ok: false, status: 400, message: 'The upload could not be read' };
  }
  return { ok: true, fields, file };
}
