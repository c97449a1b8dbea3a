/*
 * Reads the answer to a profile update, one dealer record inside the shared envelope of success,
 * data and message, and can write the record back as JSON. Text is decoded first, then the
 * envelope, then the record. Two of the record's keys are fixed to null: they are not read, cannot
 * be passed to the constructor by name, and are written as null again.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readAny,
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
} from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'UpdateProfile';

/** The dealer's stored record after the upload. */
export class Data {
  declare readonly id: number | undefined;
  declare readonly region_id: number | undefined;
  declare readonly city_id: number | undefined;
  /** Holds no value; whatever arrives under the key is not kept. */
  readonly popup_banner_id: null = null;
  declare readonly sale_person: string | undefined;
  declare readonly name: string | undefined;
  declare readonly dealer_name: string | undefined;
  declare readonly primary_number: string | undefined;
  declare readonly secondary_number: string | undefined;
  declare readonly dealer_code: string | undefined;
  declare readonly cnic: string | undefined;
  declare readonly address: string | undefined;
  declare readonly otp: number | undefined;
  declare readonly dealer_img: string | undefined;
  /**
   * A whole number here but a text in the profile answer, so the two values cannot be compared
   * directly.
   */
  declare readonly dealer_status: number | undefined;
  /**
   * Left as the JSON value that came, since no single kind is required of it.
   */
  declare readonly cash: JsonValue | undefined;
  declare readonly points: number | undefined;
  /** Holds no value; whatever arrives under the key is not kept. */
  readonly fcm_token: null = null;
  declare readonly network_provider: string | undefined;
  declare readonly created_at: string | undefined;
  declare readonly updated_at: string | undefined;

  /**
   * The two null fields are set by their initializers before this body runs, so a value in the
   * argument would overwrite them. Omit keeps them out of the argument's type for that reason.
   */
  constructor(fields: Omit<Fields<Data>, 'popup_banner_id' | 'fcm_token'>) {
    Object.assign(this, fields);
  }

  /**
   * Reads 19 of the 21 fields. A text sent under fcm_token or popup_banner_id is passed over
   * without an error.
   */
  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data({
      id: readOptionalInt(json, 'id', m),
      region_id: readOptionalInt(json, 'region_id', m),
      city_id: readOptionalInt(json, 'city_id', m),
      sale_person: readOptionalString(json, 'sale_person', m),
      name: readOptionalString(json, 'name', m),
      dealer_name: readOptionalString(json, 'dealer_name', m),
      primary_number: readOptionalString(json, 'primary_number', m),
      secondary_number: readOptionalString(json, 'secondary_number', m),
      dealer_code: readOptionalString(json, 'dealer_code', m),
      cnic: readOptionalString(json, 'cnic', m),
      address: readOptionalString(json, 'address', m),
      otp: readOptionalInt(json, 'otp', m),
      dealer_img: readOptionalString(json, 'dealer_img', m),
      dealer_status: readOptionalInt(json, 'dealer_status', m),
      cash: readAny(json, 'cash'),
      points: readOptionalInt(json, 'points', m),
      network_provider: readOptionalString(json, 'network_provider', m),
      created_at: readOptionalString(json, 'created_at', m),
      updated_at: readOptionalString(json, 'updated_at', m),
    });
  }

  /**
   * Writes all 21 keys, with null for what is undefined. If fcm_token arrived as 'x', it still
   * leaves as null, so the output is not an exact copy of the input.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      region_id: this.region_id ?? null,
      city_id: this.city_id ?? null,
      popup_banner_id: null,
      sale_person: this.sale_person ?? null,
      name: this.name ?? null,
      dealer_name: this.dealer_name ?? null,
      primary_number: this.primary_number ?? null,
      secondary_number: this.secondary_number ?? null,
      dealer_code: this.dealer_code ?? null,
      cnic: this.cnic ?? null,
      address: this.address ?? null,
      otp: this.otp ?? null,
      dealer_img: this.dealer_img ?? null,
      dealer_status: this.dealer_status ?? null,
      cash: this.cash ?? null,
      points: this.points ?? null,
      fcm_token: null,
      network_provider: this.network_provider ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

/**
 * Inherits its constructor from the envelope, so fromJson must pass success, data and message in
 * that order.
 */
export class UpdateProfile extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): UpdateProfile {
    return new UpdateProfile(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

/**
 * The first step turns text into an object and the second reads the model; a failure in either
 * goes to the caller.
 */
export function updateProfileFromJson(text: string): UpdateProfile {
  return UpdateProfile.fromJson(parseJsonObject(text, M));
}
