/** What the redeem dialog's "Enter" does: the number checked, the painter looked up, the cash details opened. */
import type { Signal } from '@preact/signals';
import { showTitledSnackbar } from '../../shell/messages';
import { navigator, type RouteHandle } from '../../shell/navigation';
import { routeDuring } from '../../shell/routing';
import { tr } from '../../shell/translations';
import { findPainter } from '../common/painterLookup';
import { FAILED, tellConnectionFailure, underLoading } from '../common/underLoading';
import { checkPhoneEntry } from './homeFigures';

/**
 * `number` is the home screen's field; `dialog` the redeem dialog it was typed in, and `lifetime`
 * the dialog's: once it is closed, the look-up is called off and nothing opens.
 */
export async function enterPainterNumber(
  number: Signal<string>,
  dialog: RouteHandle<void>,
  lifetime: AbortSignal,
): Promise<void> {
  const text = number.value;
  const verdict = checkPhoneEntry(text);
  if (verdict === 'empty') {
    dialog.close();
    showTitledSnackbar(tr('sorry'), tr('phone_number_required'));
    return;
  }
  if (verdict === 'wrong-length') {
    showTitledSnackbar(tr('sorry'), tr('enter_standard_phone_number'));
    return;
  }
  number.value = '';
  const outcome = await underLoading(lifetime, { what: 'painter lookup' }, (signal) => findPainter(text, signal));
  if (outcome === FAILED) return;
  if (outcome === 'found') {
    // The details page takes the dialog's place, so going back from it lands on home.
    const details = await routeDuring(lifetime, 'painterCashDetails');
    if (details && navigator.topmost()?.handle === dialog) navigator.replace(details);
  } else if (outcome === 'offline') {
    tellConnectionFailure();
  } else if (outcome !== 'different') {
    // A painter of another primary number stops silently; everything else is told.
    showTitledSnackbar(tr('sorry'), tr('phone_number_must_be_valid'));
  }
}
