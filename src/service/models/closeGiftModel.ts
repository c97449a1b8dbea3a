/*
 * Reads the answer to closing a gift into an envelope whose data holds one optional text,
 * rejecting values of the wrong type.
 */
import { type JsonObject, parseJsonObject, readOptionalBool, readOptionalObject, readOptionalString } from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'CloseGiftModel';

export class Data {
  constructor(readonly gift: string | undefined) {}

  static fromJson(json: JsonObject): Data {
    return new Data(readOptionalString(json, 'gift', `${M}.Data`));
  }

  toJson(): JsonObject {
    // A missing gift is written as null, which reads back as undefined.
    return { gift: this.gift ?? null };
  }
}

export class CloseGiftModel extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): CloseGiftModel {
    // The arguments are positional: success, data, message.
    return new CloseGiftModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

export function closeGiftModelFromJson(text: string): CloseGiftModel {
  return CloseGiftModel.fromJson(parseJsonObject(text, M));
}
