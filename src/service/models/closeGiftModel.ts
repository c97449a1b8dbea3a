import {
  type JsonObject,
  envelopeJson,
  parseJsonObject,
  readOptionalBool,
  readOptionalObject,
  readOptionalString,
} from '../json';

const M = 'CloseGiftModel';

export class Data {
  constructor(readonly gift: string | undefined) {}

  static fromJson(json: JsonObject): Data {
    return new Data(readOptionalString(json, 'gift', `${M}.Data`));
  }

  toJson(): JsonObject {
    return { gift: this.gift ?? null };
  }
}

export class CloseGiftModel {
  constructor(
    readonly success: boolean | undefined,
    readonly data: Data | undefined,
    readonly message: string | undefined,
  ) {}

  static fromJson(json: JsonObject): CloseGiftModel {
    return new CloseGiftModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }

  toJson(): JsonObject {
    return envelopeJson(this.success, this.data?.toJson(), this.message);
  }
}

export function closeGiftModelFromJson(text: string): CloseGiftModel {
  return CloseGiftModel.fromJson(parseJsonObject(text, M));
}
