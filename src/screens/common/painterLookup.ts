import { isConnectionFailure } from '../../service/errors';
import { giftModelBloc, painterDetailBloc } from '../../service/holders';
import { PainterDetail } from '../../service/models/painterDetail';
import type { RunningFlag } from './oneAtATime';

/**
 * found: the painter and the gift slabs are in their holders; different: the service answered with
 * a painter of another primary number; not-found: refused or answered without a painter;
 * offline: the service could not be reached; failed: no usable answer (not JSON, a misfit).
 */
export type LookupOutcome = 'found' | 'different' | 'not-found' | 'offline' | 'failed';

/** Set while a look-up flow of the redeem dialog or the scanner runs; the other waits for it. */
export const painterLookupRunning: RunningFlag = { current: false };

/** Looks the painter up by primary number and loads the painter's gift slabs. */
export async function findPainter(number: string): Promise<LookupOutcome> {
  try {
    await painterDetailBloc.painterDetailRequest(number);
    const painter = painterDetailBloc.result;
    if (!(painter instanceof PainterDetail) || !painter.data) return 'not-found';
    await giftModelBloc.giftRequest(painter.data.id);
    return painter.data.primary_number === number ? 'found' : 'different';
  } catch (error) {
    console.warn('painter lookup failed:', error instanceof Error ? error.message : String(error));
    return isConnectionFailure(error) ? 'offline' : 'failed';
  }
}
