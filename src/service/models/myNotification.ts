/*
 * Reads a notification record into typed values and writes it back, with its times in
 * DateTimeValue's own form. MyNotification.fromJson reads the nested title and body through Data
 * and both times through readDateTime, which leaves it to the caller to decide what an absent time
 * means.
 */
import { ModelParseError } from '../errors';
import { type JsonObject, readOptionalString, readRequiredInt, readRequiredObject, readRequiredString } from '../json';
import { DateTimeValue } from './dateTime';

const M = 'MyNotification';

export class Data {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data(readRequiredString(json, 'title', m), readRequiredString(json, 'body', m));
  }

  toJson(): JsonObject {
    return { title: this.title, body: this.body };
  }
}

/**
 * Absent or null gives undefined, but a text that cannot be parsed throws, so a bad date is never
 * taken for a missing one.
 */
function readDateTime(json: JsonObject, key: string): DateTimeValue | undefined {
  const text = readOptionalString(json, key, M);
  if (text === undefined) return undefined;
  const value = DateTimeValue.parse(text);
  if (value === undefined) throw new ModelParseError(M, key, 'must be an ISO 8601 date and time');
  return value;
}

/** A notification, from the service's paged list or from a push message. */
export class MyNotification {
  constructor(
    readonly id: number,
    readonly data: Data,
    /** Read and written back, shown nowhere. */
    readonly read_at: DateTimeValue,
    readonly created_at: DateTimeValue,
  ) {}

  static fromJson(json: JsonObject): MyNotification {
    const id = readRequiredInt(json, 'id', M);
    const data = readRequiredObject(json, 'data', M, Data.fromJson);
    // Without a read_at the current time is used, so reading the same record twice can give
    // different values.
    const readAt = readDateTime(json, 'read_at') ?? DateTimeValue.now();
    const createdAt = readDateTime(json, 'created_at');
    // created_at has no such fallback.
    if (createdAt === undefined) throw new ModelParseError(M, 'created_at', 'is required (a date-time text)');
    return new MyNotification(id, data, readAt, createdAt);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      data: this.data.toJson(),
      read_at: this.read_at.toIsoString(),
      created_at: this.created_at.toIsoString(),
    };
  }
}
