/** Decoded JSON, read without casts: anything that is not JSON, or not the shape asked for, is an error. */
import { ModelParseError, ServiceFormatError } from './errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a value is, for error texts: "a text", "a decimal", "null", … */
export function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a decimal';
  return typeof value === 'string' ? 'a text' : 'a truth value';
}

/** Parses answer text; anything that is not JSON (an HTML page, an empty body) is a format error. */
export function parseJsonText(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new ServiceFormatError('the answer is not JSON');
  }
}

/** Parses answer text that must hold one JSON object. */
export function parseJsonObject(text: string, model: string): JsonObject {
  const value = parseJsonText(text);
  if (!isJsonObject(value)) throw new ModelParseError(model, '(answer)', `must be an object, got ${kindOf(value)}`);
  return value;
}
