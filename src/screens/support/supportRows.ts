/** What the support history shows of its tickets. */
import type { Data } from '../../service/models/supportHistoryModel';

export const CLOSED_STATUS = 'Close';

/** Newest first: "created_at" texts of the service's form sort in time order; absent ones go last. */
export function newestFirst(tickets: readonly Data[]): Data[] {
  const key = (t: Data) => t.created_at ?? '';
  return [...tickets].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/** A value as the history prints it: "null" when absent. */
export function shown(value: string | number | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/** Hours and minutes: characters 11 to 15 of "created_at"; what there is of them when it is short. */
export function createdTime(createdAt: string | undefined): string {
  return createdAt === undefined ? '' : createdAt.slice(11, 16);
}

/** Green only for exactly "Close". */
export function isClosed(status: string | undefined): boolean {
  return status === CLOSED_STATUS;
}
