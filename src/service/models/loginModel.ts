import { type JsonObject, parseJsonObject, readRequiredBool, readRequiredInt, readRequiredString } from '../json';

const M = 'LoginModel';

export class LoginModel {
  constructor(
    readonly success: boolean,
    /** A number the service returns with an accepted login; the app shows and sends it nowhere. */
    readonly data: number,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): LoginModel {
    return new LoginModel(
      readRequiredBool(json, 'success', M),
      readRequiredInt(json, 'data', M),
      readRequiredString(json, 'message', M),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data, message: this.message };
  }
}

export function loginModelFromJson(text: string): LoginModel {
  return LoginModel.fromJson(parseJsonObject(text, M));
}
