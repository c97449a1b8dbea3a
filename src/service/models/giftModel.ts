import {
  type JsonObject,
  type JsonValue,
  readAny,
  readOptionalString,
  readRequiredBool,
  readRequiredInt,
  readRequiredList,
  readRequiredString,
} from '../json';

const M = 'GiftModel';

/** One gift slab. The list's pictures are served as .png where the slab names .JPG. */
export class GiftModelData {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly giftImg: string,
    /** Points the slab costs, a number or a text as it came. */
    readonly giftPoint: JsonValue,
    readonly giftValue: JsonValue,
  ) {}

  static fromJson(json: JsonObject): GiftModelData {
    const m = `${M}.GiftModelData`;
    return new GiftModelData(
      readRequiredInt(json, 'id', m),
      readRequiredString(json, 'name', m),
      (readOptionalString(json, 'slab_img', m) ?? '').replaceAll('JPG', 'png'),
      readAny(json, 'gift_point') ?? 0,
      readAny(json, 'gift_value') ?? 0,
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, gift_point: this.giftPoint };
  }
}

/** Built straight from the decoded answer; a slab that does not fit fails the whole list. */
export class GiftModel {
  constructor(
    readonly success: boolean,
    readonly data: GiftModelData[],
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): GiftModel {
    return new GiftModel(
      readRequiredBool(json, 'success', M),
      readRequiredList(json, 'data', M, GiftModelData.fromJson),
      readRequiredString(json, 'message', M),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.map((d) => d.toJson()), message: this.message };
  }
}
