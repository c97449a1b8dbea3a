/**
 * The text form of the stored notification list: "[{id: 1, data: {title: T, body: B}, read_at: …,
 * created_at: …}, {…}]". Texts are written as they are, unquoted, so a title or body may hold the
 * form's own separators. The reader therefore anchors on what cannot vary: the fixed keys in their
 * order and the shape of the two times, and it looks for element boundaries that let the rest of
 * the list be read too.
 */
import type { JsonObject, JsonValue } from '../service/json';
import { DateTimeValue } from '../service/models/dateTime';
import { MyNotification } from '../service/models/myNotification';

/** The text form of a value: maps as "{key: value, …}", lists as "[a, b]", texts unquoted. */
export function textForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([key, v]) => `${key}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** The text form of one record. */
export function elementText(record: MyNotification): string {
  return textForm(record.toJson());
}

/**
 * The stored list's text with one more element: the stored text is kept as it is, so nothing already
 * stored needs reading. A text that is not a list is kept whole as the first element.
 */
export function appendedListText(stored: string | null, element: string): string {
  if (stored === null) return listText([element]);
  const inner = listInner(stored);
  return listText(inner === '' ? [element] : [inner, element]);
}

function listInner(text: string): string {
  return text.startsWith('[') && text.endsWith(']') && text.length >= 2 ? text.slice(1, -1) : text;
}

/** The list's text form from element texts. */
export function listText(elements: readonly string[]): string {
  return `[${elements.join(', ')}]`;
}

// The time as the record writes it: date, "T", time with milliseconds, maybe microseconds, maybe "Z".
const TIME = String.raw`(?:[+-]\d{6}|\d{4})-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?:\d{3})?Z?`;
// "read_at" may be null in a record from elsewhere; the record then reads it as the current time.
const READ_AT = String.raw`${TIME}|null`;
const ELEMENT = new RegExp(
  String.raw`^\{id: (-?\d+), data: \{title: ([\s\S]*?), body: ([\s\S]*)\}, read_at: (${READ_AT}), created_at: (${TIME})\}$`,
);
// Where an element may end: the closing of data, both times and the closing brace.
const ELEMENT_END = new RegExp(String.raw`\}, read_at: (${READ_AT}), created_at: (${TIME})\}`, 'y');
// How an element begins, up to its title.
const ELEMENT_START = /\{id: (-?\d+), data: \{title: /y;
const BODY_KEY = ', body: ';
const SEPARATOR = ', ';

/**
 * The field map of one element's text, for MyNotification.fromJson; undefined when the text does not
 * have the element's form. A title ends at the first ", body: ": a title holding that text itself is
 * read with its tail in the body (the unquoted form cannot tell the two apart).
 */
export function elementFields(text: string): JsonObject | undefined {
  const m = ELEMENT.exec(text);
  if (!m) return undefined;
  const id = Number(m[1]);
  if (!Number.isSafeInteger(id)) return undefined;
  return { id, data: { title: m[2]!, body: m[3]! }, read_at: m[4] === 'null' ? null : m[4]!, created_at: m[5]! };
}

function readRecord(text: string): MyNotification | undefined {
  const fields = elementFields(text);
  if (fields === undefined) return undefined;
  try {
    return MyNotification.fromJson(fields);
  } catch {
    return undefined;
  }
}

export interface StoredList {
  /** The records read, in stored order, with the text each was read from. */
  readable: { record: MyNotification; text: string }[];
  /**
   * The stored text from the first element that could not be read to the end of the list, unchanged;
   * undefined when every element was read.
   */
  unreadable: string | undefined;
}

interface End {
  /** Where the closing of data begins. */
  at: number;
  /** Just after the element's closing brace. */
  end: number;
  /** Both times are real dates and times. */
  timesOk: boolean;
}

/** The index of the first end whose closing of data begins at or after position. */
function firstEndFrom(ends: readonly End[], position: number): number {
  let lo = 0;
  let hi = ends.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ends[mid]!.at < position) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

interface Start {
  /** The id is a whole number and a body key follows the title's start. */
  ok: boolean;
  /** The first ", body: " after the title's start. */
  bodyKey: number;
}

/**
 * Splits a stored list into its records. Element boundaries are chosen so that as many elements as
 * possible are read, preferring a reading of the whole list, and among those the earliest boundary
 * (a text holding a complete element ending followed by ", {id: " is the only one this can misplace).
 * Whether a stretch is an element is decided from its start and its end alone, so even a long list
 * with an unreadable element is split in time proportional to its boundaries squared, never its text;
 * a readable list in time proportional to its length.
 */
export function readStoredList(text: string): StoredList {
  const inner = listInner(text);
  if (inner === '') return { readable: [], unreadable: undefined };

  const ends: End[] = [];
  for (let i = inner.indexOf('}'); i !== -1; i = inner.indexOf('}', i + 1)) {
    ELEMENT_END.lastIndex = i;
    const m = ELEMENT_END.exec(inner);
    if (!m) continue;
    const readAtOk = m[1] === 'null' || DateTimeValue.parse(m[1]!) !== undefined;
    ends.push({ at: i, end: i + m[0].length, timesOk: readAtOk && DateTimeValue.parse(m[2]!) !== undefined });
  }

  const startAt = (position: number): Start => {
    ELEMENT_START.lastIndex = position;
    const m = ELEMENT_START.exec(inner);
    if (!m || !Number.isSafeInteger(Number(m[1]))) return { ok: false, bodyKey: -1 };
    const bodyKey = inner.indexOf(BODY_KEY, position + m[0].length);
    return { ok: bodyKey !== -1, bodyKey };
  };

  interface Reading {
    count: number;
    full: boolean;
    /** The end of the first element of this reading. */
    next: number | undefined;
  }
  const readings = new Map<number, Reading>();
  // Ends are found in text order, so the starts after them are in order too.
  const starts = [0, ...ends.filter((e) => inner.startsWith(SEPARATOR, e.end)).map((e) => e.end + SEPARATOR.length)];
  // The reading from a start depends only on later starts, so they are worked out from the back.
  for (let s = starts.length - 1; s >= 0; s--) {
    const start = starts[s]!;
    let best: Reading = { count: 0, full: false, next: undefined };
    const first = startAt(start);
    if (first.ok) {
      // Only ends after the body key can close this element; earlier ones are skipped by a search, so a
      // readable list costs one step per element rather than one per element pair.
      for (let k = firstEndFrom(ends, first.bodyKey + BODY_KEY.length); k < ends.length; k++) {
        const { end, timesOk } = ends[k]!;
        if (!timesOk) continue;
        const atEnd = end === inner.length;
        if (!atEnd && !inner.startsWith(SEPARATOR, end)) continue;
        const rest = atEnd ? { count: 0, full: true } : readings.get(end + SEPARATOR.length)!;
        const candidate: Reading = { count: rest.count + 1, full: rest.full, next: end };
        if (candidate.full) {
          best = candidate;
          break;
        }
        if (candidate.count > best.count) best = candidate;
      }
    }
    readings.set(start, best);
  }

  const readable: StoredList['readable'] = [];
  let start = 0;
  let reading = readings.get(0)!;
  while (reading.next !== undefined) {
    const end = reading.next;
    const elementText = inner.slice(start, end);
    const record = readRecord(elementText);
    // The checks above and the record's own reading agree; should they not, the rest stays stored text.
    if (record === undefined) break;
    readable.push({ record, text: elementText });
    if (end === inner.length) return { readable, unreadable: undefined };
    start = end + SEPARATOR.length;
    reading = readings.get(start)!;
  }
  return { readable, unreadable: inner.slice(start) };
}
