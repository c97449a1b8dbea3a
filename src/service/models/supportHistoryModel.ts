/*
 * Reads the list of support tickets into typed objects inside the shared envelope of success, data
 * and message. Text is decoded first, then the envelope is read, and Data.fromJson is passed along
 * to build the tickets. The reads are optional ones, so both the envelope's parts and a ticket's
 * fields may be undefined.
 */
import {
  type Fields,
  type JsonObject,
  parseJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalList,
  readOptionalString,
} from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'SupportHistoryModel';

/** One ticket; `created_at` texts sort in time order. */
export class Data {
  declare readonly id: number | undefined;
  declare readonly ticket_no: number | undefined;
  declare readonly painter_id: number | undefined;
  /**
   * A whole number here, although the answer to a newly sent note carries it as a text; compare
   * the two only after converting one.
   */
  declare readonly dealer_id: number | undefined;
  declare readonly message: string | undefined;
  declare readonly file: string | undefined;
  /**
   * Whatever text the service sent, such as 'Close'; it is not checked against a list of known
   * states.
   */
  declare readonly status: string | undefined;
  declare readonly type: string | undefined;
  declare readonly created_at: string | undefined;
  declare readonly updated_at: string | undefined;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data({
      id: readOptionalInt(json, 'id', m),
      ticket_no: readOptionalInt(json, 'ticket_no', m),
      painter_id: readOptionalInt(json, 'painter_id', m),
      dealer_id: readOptionalInt(json, 'dealer_id', m),
      message: readOptionalString(json, 'message', m),
      file: readOptionalString(json, 'file', m),
      status: readOptionalString(json, 'status', m),
      type: readOptionalString(json, 'type', m),
      created_at: readOptionalString(json, 'created_at', m),
      updated_at: readOptionalString(json, 'updated_at', m),
    });
  }

  /**
   * Writes undefined as null, so a ticket read from id, dealer_id and status alone gives ten keys,
   * seven of them null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      ticket_no: this.ticket_no ?? null,
      painter_id: this.painter_id ?? null,
      dealer_id: this.dealer_id ?? null,
      message: this.message ?? null,
      file: this.file ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      created_at: this.created_at ?? null,
      updated_at: this.updated_at ?? null,
    };
  }
}

/**
 * Has no constructor of its own and uses the envelope's, whose arguments are positional: success,
 * data, message.
 */
export class SupportHistoryModel extends OptionalEnvelope<Data[]> {
  static fromJson(json: JsonObject): SupportHistoryModel {
    return new SupportHistoryModel(
      readOptionalBool(json, 'success', M),
      readOptionalList(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

export function supportHistoryFromJson(text: string): SupportHistoryModel {
  return SupportHistoryModel.fromJson(parseJsonObject(text, M));
}
