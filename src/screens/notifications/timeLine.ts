/**
 * The time line of a notification entry. The fields of "created_at" are shown as read, so a UTC
 * time stays UTC: they are formatted as a UTC date, which never shifts them into the device's zone.
 * The month names are English whatever the app's language (date-fns formats in English by default).
 */
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import type { DateTimeValue } from '../../service/models/dateTime';

function asFields(t: DateTimeValue): UTCDate {
  const d = new UTCDate(0);
  d.setUTCFullYear(t.year, t.month - 1, t.day);
  d.setUTCHours(t.hour, t.minute, t.second, t.millisecond);
  return d;
}

/** "Today at 03:05 PM", "07 Mar 03:05 PM" in this year, "07 Mar 2023 03:05 PM" otherwise; today is the device's date. */
export function timeLine(createdAt: DateTimeValue, now: Date = new Date()): string {
  const shown = asFields(createdAt);
  if (createdAt.year !== now.getFullYear()) return format(shown, 'dd MMM yyyy hh:mm aa');
  if (createdAt.month === now.getMonth() + 1 && createdAt.day === now.getDate()) return `Today at ${format(shown, 'hh:mm aa')}`;
  return format(shown, 'dd MMM hh:mm aa');
}
