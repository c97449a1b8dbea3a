/*
 * Reads the logout answer from text or a decoded object and writes it back; both keys are
 * required, so an answer lacking either fails instead of getting a default.
 */
import { type JsonObject, parseJsonObject, readRequiredBool, readRequiredString } from '../json';

const M = 'LogoutModel';

export class LogoutModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): LogoutModel {
    return new LogoutModel(readRequiredBool(json, 'success', M), readRequiredString(json, 'message', M));
  }

  toJson(): JsonObject {
    return { success: this.success, message: this.message };
  }
}

export function logoutModelFromJson(text: string): LogoutModel {
  return LogoutModel.fromJson(parseJsonObject(text, M));
}
