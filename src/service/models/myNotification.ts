import { DateTimeValue } from './dateTime';
import { type Kind, int, model, opt, record, req, text } from './schema';

const dateTime: Kind<DateTimeValue> = {
  what: 'an ISO 8601 date-time text',
  read: (value) => (typeof value === 'string' ? DateTimeValue.parse(value) : undefined),
  write: (value) => value.toIsoString(),
};

export class Data extends model('MyNotification.Data', [req('title', text), req('body', text)]) {}

/** A notification, from the service's paged list or from a push message. */
export class MyNotification extends model('MyNotification', [
  req('id', int),
  req('data', record(Data)),
  /** Read and written back, shown nowhere; the current local time when missing. */
  opt('read_at', dateTime, { then: (readAt) => readAt ?? DateTimeValue.now() }),
  req('created_at', dateTime),
]) {}
