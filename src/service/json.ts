/**
 * Reading decoded JSON into models. Every reader checks the JSON type of one key and fails with a
 * ModelParseError naming the model and the key; nothing is cast.
 */
import { ModelParseError, ServiceFormatError } from './errors';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** The data fields of a model class, for constructors that take them all at once. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value === 'number' ? 'number' : typeof value === 'string' ? 'text' : 'truth value'}`;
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

/** The value under key, with a missing key and null both read as undefined. */
function present(json: JsonObject, key: string): JsonValue | undefined {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

function required<T>(value: T | undefined, model: string, key: string, what: string): T {
  if (value === undefined) throw new ModelParseError(model, key, `is required (${what})`);
  return value;
}

export function readOptionalBool(json: JsonObject, key: string, model: string): boolean | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new ModelParseError(model, key, `must be a truth value, got ${kindOf(value)}`);
}

export function readRequiredBool(json: JsonObject, key: string, model: string): boolean {
  return required(readOptionalBool(json, key, model), model, key, 'a truth value');
}

/** A whole number; a decimal such as 1500.0 arrives as 1500 in JavaScript and counts as whole. */
export function readOptionalInt(json: JsonObject, key: string, model: string): number | undefined {
  const value = present(json, key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new ModelParseError(model, key, `must be a whole number, got ${typeof value === 'number' ? 'a decimal' : kindOf(value)}`);
}

export function readRequiredInt(json: JsonObject, key: string, model: string): number {
  return required(readOptionalInt(json, key, model), model, key, 'a whole number');
}

export function readOptionalString(json: JsonObject, key: string, model: string): string | undefined {
  const value = present(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new ModelParseError(model, key, `must be a text, got ${kindOf(value)}`);
}

export function readRequiredString(json: JsonObject, key: string, model: string): string {
  return required(readOptionalString(json, key, model), model, key, 'a text');
}

/** Whatever arrives, as decoded; missing and null are both absent. */
export function readAny(json: JsonObject, key: string): JsonValue | undefined {
  return present(json, key);
}

export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  model: string,
  build: (value: JsonObject) => T,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new ModelParseError(model, key, `must be an object, got ${kindOf(value)}`);
  return build(value);
}

export function readRequiredObject<T>(json: JsonObject, key: string, model: string, build: (value: JsonObject) => T): T {
  return required(readOptionalObject(json, key, model, build), model, key, 'an object');
}

/** A list of records, in the answer's order; an element that is not an object fails the whole list. */
export function readOptionalList<T>(
  json: JsonObject,
  key: string,
  model: string,
  build: (value: JsonObject) => T,
): T[] | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ModelParseError(model, key, `must be a list, got ${kindOf(value)}`);
  return value.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new ModelParseError(model, `${key}[${index}]`, `must be an object, got ${kindOf(element)}`);
    }
    return build(element);
  });
}

export function readRequiredList<T>(json: JsonObject, key: string, model: string, build: (value: JsonObject) => T): T[] {
  return required(readOptionalList(json, key, model, build), model, key, 'a list');
}
