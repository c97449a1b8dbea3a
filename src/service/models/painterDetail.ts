/*
 * Reads the painter lookup into a typed record and writes it back. Text is parsed and passed to
 * PainterDetail.fromJson, which reads "data" through Data.fromJson when it is there. Every field
 * of the record may be absent, but a field that is present must have the right type, except for
 * the two balances.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readAny,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
} from '../json';

const M = 'PainterDetail';

/** One painter; `points` and `cash` are the balances, a number or a text as they came. */
export class Data {
  /**
   * Type-only declarations: the constructor's Object.assign creates the actual properties. A new
   * field must therefore be added here, in fromJson and in toJson.
   */
  declare readonly id: number | undefined;
  declare readonly name: string | undefined;
  declare readonly city: string | undefined;
  declare readonly region: string | undefined;
  declare readonly painter_code: string | undefined;
  declare readonly primary_number: string | undefined;
  declare readonly secondary_number: string | undefined;
  declare readonly cnic: string | undefined;
  declare readonly address: string | undefined;
  declare readonly cash: JsonValue | undefined;
  declare readonly points: JsonValue | undefined;
  declare readonly created_at: string | undefined;
  declare readonly painter_img: string | undefined;
  declare readonly painter_status: string | undefined;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    // cash and points go through readAny because they come as either type: '5000' stays a text and
    // 1200 a number. The id is strict, so the text '9' fails.
    return new Data({
      id: readOptionalInt(json, 'id', m),
      name: readOptionalString(json, 'name', m),
      city: readOptionalString(json, 'city', m),
      region: readOptionalString(json, 'region', m),
      painter_code: readOptionalString(json, 'painter_code', m),
      primary_number: readOptionalString(json, 'primary_number', m),
      secondary_number: readOptionalString(json, 'secondary_number', m),
      cnic: readOptionalString(json, 'cnic', m),
      address: readOptionalString(json, 'address', m),
      cash: readAny(json, 'cash'),
      points: readAny(json, 'points'),
      created_at: readOptionalString(json, 'created_at', m),
      painter_img: readOptionalString(json, 'painter_img', m),
      painter_status: readOptionalString(json, 'painter_status', m),
    });
  }

  toJson(): JsonObject {
    // undefined has no JSON form, so absent fields are written as null and the set of keys stays
    // the same.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      city: this.city ?? null,
      region: this.region ?? null,
      painter_code: this.painter_code ?? null,
      primary_number: this.primary_number ?? null,
      secondary_number: this.secondary_number ?? null,
      cnic: this.cnic ?? null,
      address: this.address ?? null,
      cash: this.cash ?? null,
      points: this.points ?? null,
      created_at: this.created_at ?? null,
      painter_img: this.painter_img ?? null,
      painter_status: this.painter_status ?? null,
    };
  }
}

/** The painter lookup; only "data" is read, so a status-200 refusal still becomes a PainterDetail. */
export class PainterDetail {
  /**
   * Undefined when the answer held no data; callers must check before using the painter.
   */
  constructor(readonly data: Data | undefined) {}

  static fromJson(json: JsonObject): PainterDetail {
    return new PainterDetail(readOptionalObject(json, 'data', M, Data.fromJson));
  }

  toJson(): JsonObject {
    // Without a painter the result is an empty object, with no "data" key and no null in its
    // place.
    return this.data === undefined ? {} : { data: this.data.toJson() };
  }
}

export function painterDetailFromJson(text: string): PainterDetail {
  return PainterDetail.fromJson(parseJsonObject(text, M));
}
