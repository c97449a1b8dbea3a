/*
 * Turns the JSON answer for one gift into typed, read-only objects and back. Text goes through
 * parseJsonObject and then GiftDetailModel.fromJson, which hands the nested "data" object to
 * Data.fromJson. Writing runs through the inherited envelope, which calls Data.toJson. The picture
 * name is rewritten while reading, so a written record carries the .png name and not the one
 * received.
 */
import {
  type Fields,
  type JsonObject,
  parseJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
} from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'GiftDetailModel';

/** The detail page shows .png pictures for slabs named .jpg, .jpeg or .JPG. */
function pngName(name: string): string {
  // Replaces every match in the text, not just the ending, and is case-sensitive: 'a.jpeg' becomes
  // 'a.png', while 'a.JPEG' passes through unchanged.
  return name.replaceAll('jpg', 'png').replaceAll('jpeg', 'png').replaceAll('JPG', 'png');
}

export class Data {
  /**
   * `declare` gives these fields a type and no initialiser; their values arrive only through
   * Object.assign in the constructor.
   */
  declare readonly id: number | undefined;
  declare readonly name: string | undefined;
  declare readonly gift_point: string | undefined;
  declare readonly region_id: number | undefined;
  declare readonly user_id: number | undefined;
  declare readonly gift_value: string | undefined;
  declare readonly bussiness_segment_id: string | undefined;
  declare readonly delivery_days: string | undefined;
  declare readonly slab_status: string | undefined;
  /**
   * Never undefined, unlike its neighbours: an absent picture becomes the empty text.
   */
  declare readonly slab_img: string;
  /** HTML text. */
  declare readonly description: string | undefined;
  declare readonly created_at: string | undefined;
  declare readonly updated_at: string | undefined;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    // Errors raised here carry the label 'GiftDetailModel.Data', which tells a bad record from a
    // bad envelope.
    return new Data({
      id: readOptionalInt(json, 'id', m),
      name: readOptionalString(json, 'name', m),
      gift_point: readOptionalString(json, 'gift_point', m),
      region_id: readOptionalInt(json, 'region_id', m),
      user_id: readOptionalInt(json, 'user_id', m),
      gift_value: readOptionalString(json, 'gift_value', m),
      bussiness_segment_id: readOptionalString(json, 'bussiness_segment_id', m),
      delivery_days: readOptionalString(json, 'delivery_days', m),
      slab_status: readOptionalString(json, 'slab_status', m),
      slab_img: pngName(readOptionalString(json, 'slab_img', m) ?? ''),
      description: readOptionalString(json, 'description', m),
      created_at: readOptionalString(json, 'created_at', m),
      updated_at: readOptionalString(json, 'updated_at', m),
    });
  }

  toJson(): JsonObject {
    // Absent fields are written as null, so even an empty record yields all its keys.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      gift_point: this.gift_point ?? null,
      region_id: this.region_id ?? null,
      user_id: this.user_id ?? null,
      gift_value: this.gift_value ?? null,
      bussiness_segment_id: this.bussiness_segment_id ?? null,
      delivery_days: this.delivery_days ?? null,
      slab_status: this.slab_status ?? null,
      slab_img: this.slab_img,
      description: this.description ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

export class GiftDetailModel extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): GiftDetailModel {
    // Data.fromJson is passed unbound, which works because it builds with `new Data` and never
    // uses `this`.
    return new GiftDetailModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

export function giftDetailModelFromJson(text: string): GiftDetailModel {
  return GiftDetailModel.fromJson(parseJsonObject(text, M));
}
