import { anyJson, envelope, fromText, int, model, opt, record } from './schema';

/** Counts of the dealer's gift requests by state, and the cash total (a number or a text, as it came). */
export class Data extends model('DashboardModel.Data', [
  opt('Pending', int),
  opt('Delivered', int),
  opt('Open', int),
  opt('totalcashamount', anyJson),
]) {}

export class DashboardModel extends model('DashboardModel', envelope(record(Data))) {}

export const dashBoardModelFromJson = fromText(DashboardModel);
