/*
 * Reads the dashboard answer from text into an envelope around one flat data record, and writes
 * that record back as JSON. Missing and null values both become undefined on reading and null on
 * writing.
 */
import {
  type Fields,
  type JsonObject,
  type JsonValue,
  parseJsonObject,
  readAny,
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalString,
} from '../json';
import { OptionalEnvelope } from './envelope';

const M = 'DashboardModel';

/** Counts of the dealer's gift requests by state, and the cash total (a number or a text, as it came). */
export class Data {
  declare readonly Pending: number | undefined;
  declare readonly Delivered: number | undefined;
  declare readonly Open: number | undefined;
  declare readonly totalcashamount: JsonValue | undefined;

  constructor(fields: Fields<Data>) {
    Object.assign(this, fields);
  }

  /**
   * The three counts must be whole numbers: 3 passes, while 3.5 or the text "3" throws a
   * ModelParseError. The cash total is taken as it comes, so it is not checked.
   */
  static fromJson(json: JsonObject): Data {
    const m = `${M}.Data`;
    return new Data({
      Pending: readOptionalInt(json, 'Pending', m),
      Delivered: readOptionalInt(json, 'Delivered', m),
      Open: readOptionalInt(json, 'Open', m),
      totalcashamount: readAny(json, 'totalcashamount'),
    });
  }

  toJson(): JsonObject {
    return {
      Pending: this.Pending ?? null,
      Delivered: this.Delivered ?? null,
      Open: this.Open ?? null,
      totalcashamount: this.totalcashamount ?? null,
    };
  }
}

export class DashboardModel extends OptionalEnvelope<Data> {
  static fromJson(json: JsonObject): DashboardModel {
    return new DashboardModel(
      readOptionalBool(json, 'success', M),
      readOptionalObject(json, 'data', M, Data.fromJson),
      readOptionalString(json, 'message', M),
    );
  }
}

export function dashBoardModelFromJson(text: string): DashboardModel {
  return DashboardModel.fromJson(parseJsonObject(text, M));
}
