/*
 * Turns the decoded point-history answer into typed, read-only objects. Parsing goes from the
 * outside in: the model hands its data to the wrapper, the wrapper hands the list entries to the
 * record, and the record hands its painter to the innermost class. The fromJson methods travel as
 * bare function references, so they must name their class and not rely on "this".
 */
import {
  type Fields,
  type JsonObject,
  readOptionalString,
  readRequiredBool,
  readRequiredInt,
  readRequiredList,
  readRequiredObject,
  readRequiredString,
} from '../json';

const M = 'PointHistoryModel';

/** The painter of a point-history record; strict, unlike the cash-history painter. */
export class Painter {
  /**
   * The declared fields emit no code; the values arrive through Object.assign in the constructor,
   * which checks nothing at run time.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly region_id: number;
  declare readonly primary_number: string;
  declare readonly cnic: string;
  /**
   * This and painter_img are the only optional reads of the painter, so callers must handle
   * undefined for both.
   */
  declare readonly address: string | undefined;
  declare readonly created_at: string;
  declare readonly painter_img: string | undefined;

  constructor(fields: Fields<Painter>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Painter {
    // The label names the nesting, here PointHistoryModel.PointHistory.Painter, and goes to the
    // readers with the key.
    const m = `${M}.PointHistory.Painter`;
    return new Painter({
      id: readRequiredInt(json, 'id', m),
      name: readRequiredString(json, 'name', m),
      region_id: readRequiredInt(json, 'region_id', m),
      primary_number: readRequiredString(json, 'primary_number', m),
      cnic: readRequiredString(json, 'cnic', m),
      address: readOptionalString(json, 'address', m),
      created_at: readRequiredString(json, 'created_at', m),
      painter_img: readOptionalString(json, 'painter_img', m),
    });
  }
}

/** One gift request a painter made through this dealer; `id` is the request, `gift_id` the slab. */
export class PointHistory {
  declare readonly Point: number;
  declare readonly painter_id: number;
  /**
   * Kept as the text that came; no date is parsed here.
   */
  declare readonly updated_at: string;
  declare readonly dealer_status: string;
  declare readonly id: number;
  declare readonly gift_id: number;
  declare readonly painter: Painter;

  constructor(fields: Fields<PointHistory>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PointHistory {
    const m = `${M}.PointHistory`;
    return new PointHistory({
      Point: readRequiredInt(json, 'Point', m),
      painter_id: readRequiredInt(json, 'painter_id', m),
      updated_at: readRequiredString(json, 'updated_at', m),
      dealer_status: readRequiredString(json, 'dealer_status', m),
      id: readRequiredInt(json, 'id', m),
      gift_id: readRequiredInt(json, 'gift_id', m),
      painter: readRequiredObject(json, 'painter', m, Painter.fromJson),
    });
  }
}

/**
 * Mirrors the object that wraps the list in the answer, so records are reached as
 * data.dealer_point_history.
 */
export class PointHistoryData {
  constructor(readonly dealer_point_history: PointHistory[]) {}

  static fromJson(json: JsonObject): PointHistoryData {
    return new PointHistoryData(readRequiredList(json, 'dealer_point_history', `${M}.PointHistoryData`, PointHistory.fromJson));
  }
}

/** Built straight from the decoded answer; a record that does not fit fails the whole history. */
export class PointHistoryModel {
  constructor(
    readonly success: boolean,
    readonly data: PointHistoryData,
  ) {}

  /**
   * The value of success does not change the path: data is read as required even when success is
   * false.
   */
  static fromJson(json: JsonObject): PointHistoryModel {
    return new PointHistoryModel(
      readRequiredBool(json, 'success', M),
      readRequiredObject(json, 'data', M, PointHistoryData.fromJson),
    );
  }
}
