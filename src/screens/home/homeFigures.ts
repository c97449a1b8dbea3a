/** The figures of the home screen, read from what the holders last kept. */
import { dashBoardBloc, profileBloc } from '../../service/holders';
import { DashboardModel } from '../../service/models/dashboardModel';
import { Profile } from '../../service/models/profile';

/** A cash total as the service sent it (number or text), rounded with halves away from zero; 0 when unreadable. */
export function cashTotalText(total: unknown): string {
  let value: number;
  if (typeof total === 'number') value = total;
  else if (typeof total === 'string' && total.trim() !== '') value = Number(total);
  else value = 0;
  if (!Number.isFinite(value)) value = 0;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Math.sign keeps -0 for small negative totals; the screen shows 0 for those.
  return String(rounded === 0 ? 0 : rounded);
}

/** A dashboard count, 0 when absent. */
export function countText(count: number | undefined | null): string {
  return String(count ?? 0);
}

export type PhoneEntry = 'empty' | 'wrong-length' | 'ok';

/** The redeem dialog's only check: the untrimmed text must be exactly 12 characters (not necessarily digits). */
export function checkPhoneEntry(text: string): PhoneEntry {
  if (text === '') return 'empty';
  return text.length === 12 ? 'ok' : 'wrong-length';
}

/** What the holders held when the Home tab was shown; a refusal or absence leaves the figure out. */
export function takeFigures() {
  const profile = profileBloc.result instanceof Profile ? profileBloc.result : undefined;
  const dashboard = dashBoardBloc.result instanceof DashboardModel ? dashBoardBloc.result : undefined;
  const counts = dashboard?.data;
  return {
    name: profile?.data?.[0]?.name ?? '',
    pending: countText(counts?.Pending),
    open: countText(counts?.Open),
    delivered: countText(counts?.Delivered),
    cash: cashTotalText(counts?.totalcashamount),
  };
}
