/*
 * Reads the answer to storing a messaging token and writes it back as JSON; its reads are all
 * required ones, so a built model has no undefined parts.
 */
import { type JsonObject, parseJsonObject, readRequiredBool, readRequiredObject, readRequiredString } from '../json';

const M = 'TokenModel';

export class Data {
  /** The messaging token as the service stored it. */
  constructor(readonly FCMToken: string) {}

  static fromJson(json: JsonObject): Data {
    return new Data(readRequiredString(json, 'FCMToken', `${M}.Data`));
  }

  /**
   * Needs no null fallback, unlike the models with optional fields, because FCMToken is typed as
   * present.
   */
  toJson(): JsonObject {
    return { FCMToken: this.FCMToken };
  }
}

export class TokenModel {
  constructor(
    readonly success: boolean,
    readonly data: Data,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): TokenModel {
    return new TokenModel(
      readRequiredBool(json, 'success', M),
      readRequiredObject(json, 'data', M, Data.fromJson),
      readRequiredString(json, 'message', M),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson(), message: this.message };
  }
}

export function tokenFromJson(text: string): TokenModel {
  return TokenModel.fromJson(parseJsonObject(text, M));
}
