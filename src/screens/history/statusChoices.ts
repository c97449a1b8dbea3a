/** The filter sheet's status choices: every status, each alone, and the set a home tile chose. */

export interface StatusChoice {
  label: string;
  statuses: readonly string[];
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((s, i) => s === b[i]);

/**
 * "All", then each status the list holds; a chosen set that is none of them (the delivered tile
 * keeps "Deliver" and "Delivered") is offered as one more choice, so the sheet shows what is in force.
 */
export function statusChoices(
  statuses: readonly string[],
  chosen: readonly string[],
  all: string,
): { options: StatusChoice[]; chosen: number } {
  const options: StatusChoice[] = [{ label: all, statuses: [] }, ...statuses.map((s) => ({ label: s, statuses: [s] }))];
  let at = options.findIndex((o) => same(o.statuses, chosen));
  if (at < 0) at = options.push({ label: chosen.join(', '), statuses: chosen }) - 1;
  return { options, chosen: at };
}
