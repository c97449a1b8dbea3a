import { type JsonObject, parseJsonObject, readOptionalBool, readRequiredString } from '../json';

const M = 'ErrorModel';

/** A refusal by the service: what a refused request yields in place of its model. */
export class ErrorModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): ErrorModel {
    return new ErrorModel(readOptionalBool(json, 'success', M) ?? false, readRequiredString(json, 'message', M));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message };
  }
}

export function errorModelFromJson(text: string): ErrorModel {
  return ErrorModel.fromJson(parseJsonObject(text, M));
}
