/*
 * Reads the answer to an OTP check into nested objects, envelope, session data and dealer, and
 * writes the same shape back. Every key is required at each level, so an OtpModel exists only when
 * dealer, status and token were all present.
 */
import {
  type JsonObject,
  parseJsonObject,
  readRequiredBool,
  readRequiredInt,
  readRequiredObject,
  readRequiredString,
} from '../json';

const M = 'OtpModel';

export class Dealer {
  constructor(
    readonly id: number,
    readonly primaryNumber: string,
  ) {}

  static fromJson(json: JsonObject): Dealer {
    // The label spells out the nesting, so a bad id is reported as 'OtpModel.Data.Dealer: "id"'.
    const m = `${M}.Data.Dealer`;
    return new Dealer(readRequiredInt(json, 'id', m), readRequiredString(json, 'primary_number', m));
  }

  toJson(): JsonObject {
    return { id: this.id, primary_number: this.primaryNumber };
  }
}

export class Data {
  constructor(
    readonly dealer: Dealer,
    readonly dealerStatus: string,
    /** The session token; it authorises every later request and never goes to a log. */
    readonly token: string,
  ) {}

  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    // Arguments are evaluated in order, so when several keys are bad the error names the first
    // one: dealer, then dealer_status, then token.
    return new Data(
      readRequiredObject(json, 'dealer', m, Dealer.fromJson),
      readRequiredString(json, 'dealer_status', m),
      readRequiredString(json, 'token', m),
    );
  }

  toJson(): JsonObject {
    // The output holds the token in plain text, so the rule on that field applies to this object
    // too.
    return { dealer: this.dealer.toJson(), dealer_status: this.dealerStatus, token: this.token };
  }
}

export class OtpModel {
  constructor(
    readonly success: boolean,
    readonly data: Data,
    readonly message: string,
  ) {}

  static fromJson(json: JsonObject): OtpModel {
    return new OtpModel(
      readRequiredBool(json, 'success', M),
      readRequiredObject(json, 'data', M, Data.fromJson),
      readRequiredString(json, 'message', M),
    );
  }

  toJson(): JsonObject {
    return { success: this.success, data: this.data.toJson(), message: this.message };
  }
}

export function otpModelFromJson(text: string): OtpModel {
  return OtpModel.fromJson(parseJsonObject(text, M));
}
