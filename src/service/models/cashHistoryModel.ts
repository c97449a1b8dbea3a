/*
 * Turns the text of a cash-history answer into typed records and back into plain JSON. The text is
 * parsed to one object, then each fromJson reads its own keys and hands nested objects and lists
 * down to the next class, from the envelope through the data to the records and their painters. A
 * value of the wrong type anywhere in that chain throws, so no partly read model is returned. On
 * the way back, toJson walks the same nesting.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readAny,
  readOptionalBool,
  readOptionalList,
  readOptionalObject,
  readOptionalString,
} from '../json';
import { OptionalEnvelope } from './envelope';

/**
 * Prefix for the model name in parse errors; nested classes append their own path to it.
 */
const M = 'CashHistoryModel';

/** The painter of a cash-history record: lenient, ids of any kind, no "cnic". */
export class Painter {
  /**
   * With declare, the line gives only a type; the property itself is created by Object.assign in
   * the constructor.
   */
  declare readonly id: JsonValue | undefined;
  declare readonly name: string | undefined;
  declare readonly region_id: JsonValue | undefined;
  declare readonly primary_number: string | undefined;
  declare readonly address: string | undefined;
  declare readonly created_at: string | undefined;
  declare readonly painter_img: string | undefined;

  /**
   * Fields leaves out the methods but keeps each data key mandatory, so a field added to the class
   * must also be passed in fromJson, even when its value is undefined.
   */
  constructor(fields: Fields<Painter>) {
    Object.assign(this, fields);
  }

  /**
   * Handed on as a bare function by DealerCashHistory.fromJson, so it must not use this.
   */
  static fromJson(json: JsonObject): Painter {
    const m = `${M}.DealerCashHistory.Painter`;
    return new Painter({
      id: readAny(json, 'id'),
      name: readOptionalString(json, 'name', m),
      region_id: readAny(json, 'region_id'),
      primary_number: readOptionalString(json, 'primary_number', m),
      address: readOptionalString(json, 'address', m),
      created_at: readOptionalString(json, 'created_at', m),
      painter_img: readOptionalString(json, 'painter_img', m),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      region_id: this.region_id ?? null,
      primary_number: this.primary_number ?? null,
      address: this.address ?? null,
      created_at: this.created_at ?? null,
      painter_img: this.painter_img ?? null,
    };
  }
}

/** One cash redemption; "Cash" stays a number or a text as it came. */
export class DealerCashHistory {
  declare readonly Cash: JsonValue | undefined;
  declare readonly painter_id: JsonValue | undefined;
  declare readonly updated_at: string | undefined;
  declare readonly painter: Painter | undefined;

  constructor(fields: Fields<DealerCashHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): DealerCashHistory {
    const m = `${M}.DealerCashHistory`;
    return new DealerCashHistory({
      Cash: readAny(json, 'Cash'),
      painter_id: readAny(json, 'painter_id'),
      updated_at: readOptionalString(json, 'updated_at', m),
      painter: readOptionalObject(json, 'painter', m, Painter.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      Cash: this.Cash ?? null,
      painter_id: this.painter_id ?? null,
      updated_at: this.updated_at ?? null,
    };
    // An absent painter leaves its key out, whereas the other absent fields are written as null.
    if (this.painter !== undefined) json.painter = this.painter.toJson();
    return json;
  }
}

export class Data {
  constructor(readonly dealer_cash_history: DealerCashHistory[] | undefined) {}

  static fromJson(json: JsonObject): Data {
    // An empty list stays an empty list and only a missing or null one becomes undefined; toJson
    // keeps the two apart.
    return new Data(readOptionalList(json, 'dealer_cash_history', `${M}.Data`, DealerCashHistory.fromJson));
  }

  toJson(): JsonObject {
    return this.dealer_cash_history === undefined ? {} : { dealer_cash_history: this.dealer_cash_history.map((r) => r.toJson()) };
  }
}

export class CashHistoryModel extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): CashHistoryModel {
    return new CashHistoryModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

/**
 * Text that is not JSON throws a ServiceFormatError; JSON that is not an object, such as [],
 * throws a ModelParseError.
 */
export function cashHistoryModelFromJson(text: string): CashHistoryModel {
  return CashHistoryModel.fromJson(parseJsonObject(text, M));
}
