/** The dealer's support tickets, newest first, from the screen's own history request. */
import { useSignal } from '@preact/signals';
import { useEffect } from 'preact/hooks';
import { isConnectionFailure } from '../../service/errors';
import { supportHistoryBlock } from '../../service/holders';
import { ErrorModel } from '../../service/models/errorModel';
import { SupportHistoryModel, type Data } from '../../service/models/supportHistoryModel';
import { useLifetime } from '../../shell/lifetime';
import { page, useRoute } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { ListCard } from '../common/ListCard';
import { LogoBar } from '../common/LogoBar';
import { Spinner } from '../common/Spinner';
import { createdTime, isClosed, newestFirst, shown } from './supportRows';
import './support.css';

/**
 * The view draws the branch that matches `kind`. `message` is final display text, so it is printed
 * as it stands.
 */
type HistoryState = { kind: 'loading' } | { kind: 'tickets'; tickets: Data[] } | { kind: 'failed'; message: string };

/**
 * Turns a request that throws into a 'failed' state instead of a rejection, which is why the
 * caller chains no catch.
 */
async function loadHistory(signal: AbortSignal): Promise<HistoryState> {
  try {
    // The outcome is left in the block's `result` rather than returned, so this must be awaited
    // before `result` is read below.
    await supportHistoryBlock.submitSupportHistoryRequest(signal);
  } catch (error) {
    // Logs the error's name alone, keeping its message out of the console.
    console.log('support history request failed: ' + (error instanceof Error ? error.name : 'error'));
    return { kind: 'failed', message: tr(isConnectionFailure(error) ? 'internet_not_connected' : 'something_went_wrong') };
  }
  const result = supportHistoryBlock.result;
  // An answer without data counts as no tickets, not as a failure: the screen then draws an empty
  // list.
  if (result instanceof SupportHistoryModel) return { kind: 'tickets', tickets: newestFirst(result.data ?? []) };
  return { kind: 'failed', message: result instanceof ErrorModel ? result.message : tr('something_went_wrong') };
}

/**
 * An absent number, message or status prints as "null", but an absent time prints as nothing. A
 * `created_at` of "2024-05-01 09:30:00" shows as "09:30".
 */
function Ticket({ ticket }: { ticket: Data }) {
  return (
    <li class="support-ticket">
      <div class="support-ticket-no">Ticket No: {shown(ticket.ticket_no)}</div>
      <div class="support-ticket-message">{shown(ticket.message)}</div>
      <div class="support-ticket-line">
        <span>
          <b>Status</b>{' '}
          <span class={isClosed(ticket.status) ? 'support-status-closed' : 'support-status-open'}>{shown(ticket.status)}</span>
        </span>
        <b>Created At: </b>
        <span class="support-ticket-time">{createdTime(ticket.created_at)}</span>
      </div>
    </li>
  );
}

export function SupportHistory() {
  const route = useRoute();
  const state = useSignal<HistoryState>({ kind: 'loading' });
  const lifetime = useLifetime();

  useEffect(() => {
    void loadHistory(lifetime).then((next) => {
      // An answer that arrives after the lifetime has ended is dropped, including the 'failed'
      // state made when an abort makes the request throw.
      if (!lifetime.aborted) state.value = next;
    });
  }, [state, lifetime]);

  // Reading the signal during render subscribes the component, so storing the next state redraws
  // it. The single read also lets each check of `kind` narrow the same constant.
  const s = state.value;
  return (
    <div class="support-history">
      <LogoBar logo="images/logo.png" onBack={() => route.close()} />
      <main class="page-main">
        <ListCard label={tr('support_history')}>
          {s.kind === 'loading' && <Spinner label="Loading tickets" />}
          {s.kind === 'failed' && (
            <div class="support-history-failed" role="alert">
              <b>{tr('sorry')}</b>
              <span>{s.message}</span>
            </div>
          )}
          {s.kind === 'tickets' && (
            <ul class="support-tickets">
              {s.tickets.map((ticket) => (
                <Ticket key={ticket.id ?? ticket.ticket_no} ticket={ticket} />
              ))}
            </ul>
          )}
        </ListCard>
      </main>
    </div>
  );
}

export function supportHistoryRoute() {
  return page('SupportHistory', () => <SupportHistory />);
}
