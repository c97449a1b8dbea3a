import { isConnectionFailure, isFlowEnd } from '../../service/errors';
import { giftModelBloc, painterDetailBloc } from '../../service/holders';
import { PainterDetail } from '../../service/models/painterDetail';

/**
 * found: the painter and the gift slabs are in their holders; different: the service answered with
 * a painter of another primary number; not-found: refused or answered without a painter;
 * offline: the service could not be reached; failed: no usable answer (not JSON, a misfit).
 */
export type LookupOutcome = 'found' | 'different' | 'not-found' | 'offline' | 'failed';

/**
 * Looks the painter up by primary number and loads the painter's gift slabs. A look-up whose flow
 * ended (the signal) rejects with that end, for the loading step to take silently.
 */
export async function findPainter(number: string, signal: AbortSignal): Promise<LookupOutcome> {
  try {
    await painterDetailBloc.painterDetailRequest(number, signal);
    const painter = painterDetailBloc.result;
    if (!(painter instanceof PainterDetail) || !painter.data) return 'not-found';
    await giftModelBloc.giftRequest(painter.data.id, signal);
    return painter.data.primary_number === number ? 'found' : 'different';
  } catch (error) {
    if (isFlowEnd(error)) throw error;
    console.warn('painter lookup failed:', error instanceof Error ? error.message : String(error));
    return isConnectionFailure(error) ? 'offline' : 'failed';
  }
}
