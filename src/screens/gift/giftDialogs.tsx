/*
 * Builds the dialogs that the gift flow opens: the choice of method, the congratulations and the
 * location request. They send nothing to the service themselves; a button reports through a
 * callback supplied by the code that opens the dialog. The method and congratulations dialogs
 * leave closing to that code, while the permission dialog closes its own route before it reports.
 */
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { FlowPanel, flowDialogRoute } from '../common/FlowDialog';
import type { MethodFacts, RedemptionType } from './giftRules';
import './gift.css';

interface MethodDialogProps {
  brightness: string;
  facts: MethodFacts;
  onChoose: (type: RedemptionType) => void;
}

/**
 * A choice does not close the dialog. The flow keeps it open beneath the security dialog and
 * closes it once the redemption is verified, so after a failed submit the dealer can choose again.
 */
function MethodDialog({ brightness, facts, onChoose }: MethodDialogProps) {
  // Puts the values into a translated text one after another: "{before} to {after}" with 5000 and
  // 3500 becomes "5000 to 3500". A string pattern replaces just the first match, so a text should
  // name a placeholder once.
  const fill = (key: string, values: Record<string, string | number>) =>
    Object.entries(values).reduce((text, [name, value]) => text.replace(`{${name}}`, String(value)), tr(key));
  return (
    <FlowPanel height={280}>
      <h2 class={brightness === 'dark' ? 'flow-title method-title-dark' : 'flow-title method-title'}>
        {tr('choose_redemption_method')}
      </h2>
      <div class={brightness === 'dark' ? 'method-facts method-title-dark' : 'method-facts method-title'}>
        <p class="method-fact method-painter">{fill('method_for', { name: facts.painter })}</p>
        <p class="method-fact">{fill('method_gift', { gift: facts.gift, points: facts.giftPoints })}</p>
        <p class="method-fact">{fill('method_balance', { before: facts.before, after: facts.after })}</p>
      </div>
      <div class="method-choices">
        <button type="button" class="flow-action flow-action-narrow" onClick={() => onChoose('cash')}>
          {tr('get_cash')}
        </button>
        <button type="button" class="flow-action flow-action-narrow" onClick={() => onChoose('points')}>
          {tr('submit_request')}
        </button>
      </div>
    </FlowPanel>
  );
}

/**
 * The method dialog: the gift itself ("points") or its cash value ("cash"), under who it is for,
 * the gift and the painter's points before and after. A tap outside closes it.
 */
export function methodDialogRoute(props: MethodDialogProps): RouteSpec<void> {
  // The props are fixed when the route is made; a later change of theme or points does not reach a
  // dialog already open.
  return flowDialogRoute<void>('ChooseRedemptionMethod', tr('choose_redemption_method'), () => <MethodDialog {...props} />);
}

function Congratulations({ onClose, onShare }: { onClose: () => void; onShare: () => void }) {
  return (
    <FlowPanel height={290} tone="banner">
      <h2 class="congrats-title">{tr('congratulations')}</h2>
      <p class="congrats-text">{tr('your_request_has_been_submitted')}</p>
      <p class="congrats-text congrats-note">{tr('you_will_receive_confirmation')}</p>
      <div class="congratulations-actions">
        <button type="button" onClick={onShare} class="congratulations-share">
          {tr('share_receipt')}
        </button>
        <button type="button" onClick={onClose} class="flow-action flow-action-close">
          {tr('close')}
        </button>
      </div>
    </FlowPanel>
  );
}

/** The congratulations dialog; only its "Close" leaves it, "Share receipt" keeps it open. */
export function congratulationsRoute(onClose: () => void, onShare: () => void): RouteSpec<void> {
  // The final false, which the method dialog leaves out, keeps a tap outside from closing this
  // one, so the dealer leaves through onClose and the reset it performs.
  return flowDialogRoute<void>(
    'Congratulations',
    tr('congratulations'),
    () => <Congratulations onClose={onClose} onShare={onShare} />,
    false,
  );
}

/**
 * Reads its own route so that it can close itself; the opener waits on that route's result.
 */
function PermissionRequest({ onOk }: { onOk: () => void }) {
  const self = useRoute<void>();
  return (
    <div class="permission-request">
      <h2 class="permission-request-title">Permission Request</h2>
      <p class="permission-request-text">In order to work properly you are required to allow location permission</p>
      <div class="permission-request-actions">
        <button
          type="button"
          onClick={() => {
            // Closing first still lets the answer arrive in time: readGiftLocation reads its
            // agreed flag in a then callback, which runs after this handler has finished. For that
            // reason onOk has to set its answer synchronously; set any later, the flag would be
            // read as false.
            self.close();
            onOk();
          }}
          class="permission-request-ok"
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Asks the dealer to allow the location before the device asks; "OK" goes on to the device's request. */
export function permissionRequestRoute(onOk: () => void): RouteSpec<void> {
  // If the dialog ends without "OK", onOk is not called and readGiftLocation takes the answer as
  // not agreed.
  return dialog<void>('PermissionRequest', () => <PermissionRequest onOk={onOk} />, { label: 'Permission Request' });
}
