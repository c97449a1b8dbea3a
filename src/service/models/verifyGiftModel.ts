/*
 * Reads the answer to a gift verification, two optional messages inside the shared envelope of
 * success, data and message.
 */
import { type JsonObject, parseJsonObject, readOptionalBool, readOptionalObject, readOptionalString } from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'VerifyGiftModel';

export class Data {
  constructor(
    readonly painter_msg: string | undefined,
    readonly dealer_msg: string | undefined,
  ) {}

  /**
   * The JSON keys have hyphens and the fields underscores, so the names are matched by hand here
   * and in toJson; a renamed key must change in both places.
   */
  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data(readOptionalString(json, 'painter-msg', m), readOptionalString(json, 'dealer-msg', m));
  }

  toJson(): JsonObject {
    return { 'painter-msg': this.painter_msg ?? null, 'dealer-msg': this.dealer_msg ?? null };
  }
}

export class VerifyGiftModel extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): VerifyGiftModel {
    return new VerifyGiftModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

export function verifyGiftModelFromJson(text: string): VerifyGiftModel {
  return VerifyGiftModel.fromJson(parseJsonObject(text, M));
}
