/**
 * The one clock of the app. The service's date-time texts are read as the wall-clock date and time
 * they show, by character position, whatever zone suffix they carry: "2024-03-05T13:05:00.000000Z"
 * is 5 March 2024, 13:05, on every device. The device's clock gives only "now", read as the date
 * and time its own face shows. Rows, periods, figures, receipts, statements and sorting all read
 * times through here, so a row shown as "05-03-24" is in the day 05-03-24 in every time zone.
 *
 * A reading is a WallTime: milliseconds on a time line without zones (the wall-clock fields taken
 * as if they were UTC), so every day on it is 24 hours long and clock changes do not exist.
 */

export type WallTime = number;

const DIGITS = /^\d+$/;

/** The number in characters [from, to) of text, when they are all digits. */
function digitsAt(text: string, from: number, to: number): number | undefined {
  const part = text.slice(from, to);
  return part.length === to - from && DIGITS.test(part) ? Number(part) : undefined;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** A calendar day on the wall-clock line, or undefined when there is no such day (31 April). */
export function wallDay(year: number, month: number, day: number): WallTime | undefined {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime();
}

/**
 * A service time as the wall clock it shows: YYYY-MM-DD in characters 1-10, HH:mm in 12-16 and
 * :ss in 17-19 when they are there. A time that cannot be read leaves the day's midnight, as the
 * row then shows the date alone; undefined when even the date cannot be read.
 */
export function wallTime(text: string | undefined): WallTime | undefined {
  if (text === undefined) return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  if (year === undefined || month === undefined || day === undefined) return undefined;
  const midnight = wallDay(year, month, day);
  if (midnight === undefined) return undefined;
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  if (hour === undefined || minute === undefined || hour > 23 || minute > 59) return midnight;
  const second = digitsAt(text, 17, 19) ?? 0;
  return midnight + ((hour * 60 + minute) * 60 + (second > 59 ? 0 : second)) * 1000;
}

/** "Now": the date and time the device's clock shows in its own zone. */
export function wallNow(device: Date = new Date()): WallTime {
  const d = new Date(0);
  d.setUTCFullYear(device.getFullYear(), device.getMonth(), device.getDate());
  d.setUTCHours(device.getHours(), device.getMinutes(), device.getSeconds(), device.getMilliseconds());
  return d.getTime();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A wall-clock time written as the service writes its times, to be shown like one of them. */
export function wallText(at: WallTime): string {
  const d = new Date(at);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** DD-MM-YY: 2024-03-05… → 05-03-24; null when the text is too short to hold a date. */
export function shownDate(text: string): string | null {
  if (text.length < 10) return null;
  return text.slice(8, 10) + text.slice(4, 8) + text.slice(2, 4);
}

/**
 * The 12-hour time: 09:05 am, 00:30 am, 12:10 pm, 1:05 pm. Hours up to 12 keep their two digits;
 * later ones lose 12 and their leading zero. null when the text is too short or the hour is not a number.
 */
export function shownTime(text: string): string | null {
  if (text.length < 16) return null;
  const hh = text.slice(11, 13);
  if (!/^\d\d$/.test(hh)) return null;
  const hour = Number(hh);
  if (hour <= 11) return `${text.slice(11, 16)} am`;
  if (hour === 12) return `${text.slice(11, 16)} pm`;
  return `${hour - 12}${text.slice(13, 16)} pm`;
}
