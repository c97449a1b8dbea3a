/*
 * Reads the dealer profile answer into typed objects and writes it back as JSON. Text goes through
 * parseJsonObject, then Profile.fromJson, then Data.fromJson for the list entries; toJson walks
 * the same way back. The record's fields are optional, so a caller has to expect undefined in
 * them.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readAny,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from '../json';

const M = 'Profile';

/** One dealer; the screens take the first record of the list as the dealer. */
export class Data {
  declare readonly id: number | undefined;
  declare readonly name: string | undefined;
  declare readonly city: string | undefined;
  declare readonly region: string | undefined;
  declare readonly dealer_name: string | undefined;
  declare readonly primary_number: string | undefined;
  declare readonly secondary_number: string | undefined;
  declare readonly sale_person: string | undefined;
  declare readonly dealer_code: string | undefined;
  declare readonly cnic: string | undefined;
  declare readonly address: string | undefined;
  /**
   * Any JSON value may stand here, a number, a text or even an object, so code that shows or sums
   * it must check the kind first.
   */
  declare readonly cash: JsonValue | undefined;
  declare readonly poStrings: string | undefined;
  declare readonly created_at: string | undefined;
  declare readonly dealer_img: string | undefined;
  /**
   * A text in this answer, while the record returned after a profile update holds it as a whole
   * number.
   */
  declare readonly dealer_status: string | undefined;

  /**
   * Copies the values as given; the reading and checking happen in fromJson.
   */
  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data({
      id: readOptionalInt(json, 'id', m),
      name: readOptionalString(json, 'name', m),
      city: readOptionalString(json, 'city', m),
      region: readOptionalString(json, 'region', m),
      dealer_name: readOptionalString(json, 'dealer_name', m),
      primary_number: readOptionalString(json, 'primary_number', m),
      secondary_number: readOptionalString(json, 'secondary_number', m),
      sale_person: readOptionalString(json, 'sale_person', m),
      dealer_code: readOptionalString(json, 'dealer_code', m),
      cnic: readOptionalString(json, 'cnic', m),
      address: readOptionalString(json, 'address', m),
      cash: readAny(json, 'cash'),
      poStrings: readOptionalString(json, 'poStrings', m),
      created_at: readOptionalString(json, 'created_at', m),
      dealer_img: readOptionalString(json, 'dealer_img', m),
      dealer_status: readOptionalString(json, 'dealer_status', m),
    });
  }

  /**
   * Absent values are written as null, so the 16 keys are there whatever arrived. A record read
   * from id, name, cash and dealer_status alone gives those four and 12 nulls. Since ?? replaces
   * just null and undefined, 0 and '' are kept.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      city: this.city ?? null,
      region: this.region ?? null,
      dealer_name: this.dealer_name ?? null,
      primary_number: this.primary_number ?? null,
      secondary_number: this.secondary_number ?? null,
      sale_person: this.sale_person ?? null,
      dealer_code: this.dealer_code ?? null,
      cnic: this.cnic ?? null,
      address: this.address ?? null,
      cash: this.cash ?? null,
      poStrings: this.poStrings ?? null,
      created_at: this.created_at ?? null,
      dealer_img: this.dealer_img ?? null,
      dealer_status: this.dealer_status ?? null,
    };
  }
}

/** The profile answer; only "data" is read, so a status-200 refusal still becomes a Profile. */
export class Profile {
  /**
   * The list may be undefined or empty, and in both cases there is no first record to take.
   */
  constructor(readonly data: Data[] | undefined) {}

  static fromJson(json: JsonObject): Profile {
    return new Profile(readOptionalList(json, 'data', M, Data.fromJson));
  }

  /**
   * An undefined list leaves the key out, unlike the null used inside a record; an empty list
   * gives { data: [] }.
   */
  toJson(): JsonObject {
    return this.data === undefined ? {} : { data: this.data.map((d) => d.toJson()) };
  }
}

/**
 * Errors from either step reach the caller, as nothing is caught here.
 */
export function profileFromJson(text: string): Profile {
  return Profile.fromJson(parseJsonObject(text, M));
}
