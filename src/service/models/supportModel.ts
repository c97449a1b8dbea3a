/*
 * Reads the answer to a support note, one ticket inside the shared envelope of success, data and
 * message. Text is decoded to an object, the envelope is read from it, and Data.fromJson builds
 * the ticket. Reads are optional throughout, so a caller must allow for an undefined ticket as
 * well as undefined fields.
 */
import {
  type Fields,
  type JsonObject,
  parseJsonObject,
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
} from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'SupportModel';

/** The ticket a note created; "dealer_id" is a text here, a whole number in the history. */
export class Data {
  declare readonly ticket_no: number | undefined;
  declare readonly dealer_id: string | undefined;
  declare readonly message: string | undefined;
  declare readonly file: string | undefined;
  declare readonly updated_at: string | undefined;
  declare readonly created_at: string | undefined;
  declare readonly id: number | undefined;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  /**
   * From { ticket_no: 1, dealer_id: '1' } comes a ticket with those two values and five undefined
   * fields, which toJson then writes as null.
   */
  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data({
      ticket_no: readOptionalInt(json, 'ticket_no', m),
      dealer_id: readOptionalString(json, 'dealer_id', m),
      message: readOptionalString(json, 'message', m),
      file: readOptionalString(json, 'file', m),
      updated_at: readOptionalString(json, 'updated_at', m),
      created_at: readOptionalString(json, 'created_at', m),
      id: readOptionalInt(json, 'id', m),
    });
  }

  toJson(): JsonObject {
    return {
      ticket_no: this.ticket_no ?? null,
      dealer_id: this.dealer_id ?? null,
      message: this.message ?? null,
      file: this.file ?? null,
      updated_at: this.updated_at ?? null,
      created_at: this.created_at ?? null,
      id: this.id ?? null,
    };
  }
}

/**
 * Differs from the history envelope in holding a single ticket instead of a list.
 */
export class SupportModel extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): SupportModel {
    return new SupportModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

export function supportFromJson(text: string): SupportModel {
  return SupportModel.fromJson(parseJsonObject(text, M));
}
