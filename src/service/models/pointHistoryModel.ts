import { bool, int, list, model, opt, record, req, text } from './schema';

/** The painter of a point-history record; strict, unlike the cash-history painter. */
export class Painter extends model('PointHistoryModel.PointHistory.Painter', [
  req('id', int),
  req('name', text),
  req('region_id', int),
  req('primary_number', text),
  req('cnic', text),
  opt('address', text),
  req('created_at', text),
  opt('painter_img', text),
]) {}

/** One gift request a painter made through this dealer; `id` is the request, `gift_id` the slab. */
export class PointHistory extends model('PointHistoryModel.PointHistory', [
  req('Point', int),
  req('painter_id', int),
  req('updated_at', text),
  req('dealer_status', text),
  req('id', int),
  req('gift_id', int),
  req('painter', record(Painter)),
]) {}

export class PointHistoryData extends model('PointHistoryModel.PointHistoryData', [
  req('dealer_point_history', list(PointHistory)),
]) {}

/** Built straight from the decoded answer; a record that does not fit fails the whole history. */
export class PointHistoryModel extends model('PointHistoryModel', [
  req('success', bool),
  req('data', record(PointHistoryData)),
]) {}
