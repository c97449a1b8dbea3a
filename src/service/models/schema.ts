/**
 * Models declared as field schemas. One list of fields gives a model its TypeScript type, its
 * constructor (the fields' values in order), `fromJson` (every key checked against its kind; one that
 * does not fit fails with a ModelParseError naming the model and the key, nothing is cast) and
 * `toJson` (the keys back in the same order).
 */
import { ModelParseError } from '../errors';
import { type JsonObject, type JsonValue, isJsonObject, kindOf, parseJsonObject } from '../json';

/** What the JSON value of a field must be, and how it is written back. */
export interface Kind<T> {
  /** For error texts: "a text". */
  readonly what: string;
  /** The value as the model keeps it, or undefined when the JSON value is not of this kind. */
  read(value: JsonValue, model: string, key: string): T | undefined;
  write(value: T): JsonValue;
}

function plain<T extends JsonValue>(what: string, test: (value: JsonValue) => value is T): Kind<T> {
  return { what, read: (value) => (test(value) ? value : undefined), write: (value) => value };
}

export const bool = plain('a truth value', (v): v is boolean => typeof v === 'boolean');
/** A decimal such as 1500.0 arrives as 1500 in JavaScript and counts as whole. */
export const int = plain('a whole number', (v): v is number => typeof v === 'number' && Number.isInteger(v));
export const text = plain('a text', (v): v is string => typeof v === 'string');
/** Whatever arrives, kept as decoded without any test. */
export const anyJson = plain('any value', (_value): _value is JsonValue => true);

interface Written {
  toJson(): JsonObject;
}

/** A model class, read by its `fromJson`; its `name` is the model's, for error texts. */
export interface Model {
  new (...values: never[]): Written;
  readonly name: string;
  readonly fromJson: (json: JsonObject) => Written;
}

/** The model read from a decoded object, typed as the class (`fromJson` builds an instance of the class it is read from). */
export function readModel<C extends Model>(model: C, json: JsonObject): InstanceType<C> {
  return model.fromJson(json) as InstanceType<C>;
}

/** A nested record. */
export function record<C extends Model>(model: C): Kind<InstanceType<C>> {
  return {
    what: 'an object',
    read: (value) => (isJsonObject(value) ? readModel(model, value) : undefined),
    write: (value) => value.toJson(),
  };
}

/** A list of records, in the answer's order; an element that is not an object fails the whole list. */
export function list<C extends Model>(model: C): Kind<InstanceType<C>[]> {
  return {
    what: 'a list',
    read: (value, name, key) => {
      if (!Array.isArray(value)) return undefined;
      return value.map((element, index) => {
        if (isJsonObject(element)) return readModel(model, element);
        throw new ModelParseError(name, `${key}[${index}]`, `must be an object, got ${kindOf(element)}`);
      });
    },
    write: (records) => records.map((r) => r.toJson()),
  };
}

/** One field of a model: its name there, its JSON key, how it is read and written. */
interface Field<N extends string, T> {
  readonly name: N;
  readonly key: string;
  read(json: JsonObject, model: string): T;
  /** The JSON value written under the key; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
}

type AnyField = Field<string, unknown>;

/** The value under key by its kind; a missing key and null are both undefined. */
function readKey<T>(json: JsonObject, key: string, kind: Kind<T>, model: string): T | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return undefined;
  const read = kind.read(value, model, key);
  if (read === undefined) throw new ModelParseError(model, key, `must be ${kind.what}, got ${kindOf(value)}`);
  return read;
}

interface Named<N extends string> {
  /** The field's name in the model, where it differs from the key. */
  name?: N;
}

/** Present with a value of its kind, or the parse fails. */
export function req<K extends string, T, N extends string = K>(
  key: K,
  kind: Kind<T>,
  options: Named<N> = {},
): Field<NoInfer<N>, T> {
  return {
    name: (options.name ?? key) as N,
    key,
    read: (json, model) => {
      const value = readKey(json, key, kind, model);
      if (value === undefined) throw new ModelParseError(model, key, `is required (${kind.what})`);
      return value;
    },
    write: (value) => kind.write(value),
  };
}

interface Optional<N extends string, T> extends Named<N> {
  /** The field's value from the value read (undefined when the key is missing or null). */
  then?: (value: T | undefined) => T;
  /** Written back always (null when absent) unless "present" (only when there) or false (never). */
  write?: 'present' | false;
}

/** Missing or null gives an absent value; a value of another kind still fails the parse. */
export function opt<K extends string, T, N extends string = K>(
  key: K,
  kind: Kind<T>,
  options: Optional<N, T> & { then: (value: T | undefined) => T },
): Field<NoInfer<N>, T>;
export function opt<K extends string, T, N extends string = K>(
  key: K,
  kind: Kind<T>,
  options?: Optional<N, T>,
): Field<NoInfer<N>, T | undefined>;
export function opt<T>(key: string, kind: Kind<T>, options: Optional<string, T> = {}): Field<string, T | undefined> {
  const { then = (value) => value, write } = options;
  return {
    name: options.name ?? key,
    key,
    read: (json, model) => then(readKey(json, key, kind, model)),
    write: (value) => (write === false ? undefined : value !== undefined ? kind.write(value) : write ? undefined : null),
  };
}

/** A field that holds no value: whatever arrives is not kept, and null is written back. */
export function nothing<K extends string>(key: K): Field<NoInfer<K>, null> {
  return { name: key, key, read: () => null, write: () => null };
}

/** The answers whose "success", "data" and "message" are all optional; "data" is written back only when present. */
export function envelope<T>(data: Kind<T>) {
  return [opt('success', bool), opt('data', data, { write: 'present' }), opt('message', text)] as const;
}

type ValueOf<F> = F extends Field<string, infer T> ? T : never;

type Instance<F extends readonly AnyField[]> = { readonly [P in F[number] as P['name']]: ValueOf<P> } & Written;

interface ModelClass<F extends readonly AnyField[]> {
  new (...values: { -readonly [I in keyof F]: ValueOf<F[I]> }): Instance<F>;
  readonly fromJson: (json: JsonObject) => Instance<F>;
}

/**
 * The base class of a model (`class Dealer extends model('OtpModel.Data.Dealer', [...]) {}`): the
 * constructor takes the fields' values in order; `fromJson` and the parse errors name the model by
 * the path given.
 */
export function model<const F extends readonly AnyField[]>(name: string, fields: F): ModelClass<F> {
  class Model {
    constructor(...values: unknown[]) {
      // Plain stores: Reflect.set made reading a long history several times slower.
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < fields.length; i++) self[fields[i].name] = values[i];
    }

    /** A getter, so that `Dealer.fromJson`, passed around on its own too, builds a Dealer and not this base. */
    static get fromJson(): (json: JsonObject) => Model {
      return (json) => new this(...fields.map((field) => field.read(json, name)));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const field of fields) {
        const value = field.write(self[field.name]);
        if (value !== undefined) json[field.key] = value;
      }
      return json;
    }
  }
  return Model as unknown as ModelClass<F>;
}

/** The parse function of a model that has one: answer text to model. */
export function fromText<C extends Model>(model: C): (text: string) => InstanceType<C> {
  return (text) => readModel(model, parseJsonObject(text, model.name));
}
