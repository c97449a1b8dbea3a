import { ServiceFormatError } from './errors';

const UTF8_NAMES = new Set(['utf-8', 'utf8', 'csutf8']);
const ASCII_NAMES = new Set([
  'us-ascii',
  'ascii',
  'us',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'ibm367',
  'cp367',
  'csascii',
]);

// What the service sends with every JSON answer; read without splitting the header apart.
const COMMON_JSON_TYPE = 'application/json; charset=utf-8';

/** The charset parameter of a Content-Type, lower case, or undefined. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  if (contentType === COMMON_JSON_TYPE) return 'utf-8';
  for (const parameter of contentType.split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    return parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return undefined;
}

const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/**
 * Answer text by the answer's charset: UTF-8 strictly, US-ASCII strictly, and ISO-8859-1 for
 * everything else. ISO-8859-1 is decoded byte by byte: TextDecoder's "latin1" is windows-1252,
 * which differs in 0x80-0x9F.
 */
export function decodeAnswer(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && UTF8_NAMES.has(charset)) {
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      throw new ServiceFormatError('the answer is not valid UTF-8');
    }
  }
  if (charset !== undefined && ASCII_NAMES.has(charset) && bytes.some((b) => b > 0x7f)) {
    throw new ServiceFormatError('the answer is not valid US-ASCII');
  }
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
