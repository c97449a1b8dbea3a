/**
 * Request bodies written by hand: JSON.stringify cannot keep a whole-valued decimal as 0.0,
 * and a multipart body built here keeps its field order and part headers exact.
 */

/** The shortest text that reads back to the same value, with ".0" on a whole value (0 → "0.0"). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError('a decimal in a request must be finite');
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** A JSON body value: a text is a JSON string, a number a decimal, null stays null. */
export type BodyValue = string | number | null;

/** The JSON text of an object with its keys in the given order. */
export function jsonBody(entries: ReadonlyArray<readonly [string, BodyValue]>): string {
  const members = entries.map(([key, value]) => {
    const written = value === null ? 'null' : typeof value === 'number' ? decimalText(value) : JSON.stringify(value);
    return `${JSON.stringify(key)}:${written}`;
  });
  return `{${members.join(',')}}`;
}

const encoder = new TextEncoder();

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return encoder.encode(text);
}

/** A boundary chosen anew for each request. */
export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(16));
  return `varnel-kelo-${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** Quotes, CR and LF in a field name or filename would break out of the part header. */
function headerValue(text: string): string {
  return text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

export interface FilePart {
  name: string;
  filename: string;
  bytes: Uint8Array;
}

/** multipart/form-data: the text fields in order, then the one file part. */
export function multipartBody(
  boundary: string,
  fields: ReadonlyArray<readonly [string, string]>,
  file: FilePart,
): Uint8Array<ArrayBuffer> {
  const chunks: Uint8Array[] = [];
  for (const [name, value] of fields) {
    // eslint-disable-next-line no-control-regex -- any ASCII character, controls included, needs no type line
    const type = /^[\x00-\x7f]*$/.test(value) ? '' : 'content-type: text/plain; charset=utf-8\r\n';
    chunks.push(utf8(`--${boundary}\r\ncontent-disposition: form-data; name="${headerValue(name)}"\r\n${type}\r\n`));
    chunks.push(utf8(value), utf8('\r\n'));
  }
  chunks.push(
    utf8(
      `--${boundary}\r\ncontent-disposition: form-data; name="${headerValue(file.name)}"; ` +
        `filename="${headerValue(file.filename)}"\r\ncontent-type: application/octet-stream\r\n\r\n`,
    ),
  );
  chunks.push(file.bytes, utf8(`\r\n--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
