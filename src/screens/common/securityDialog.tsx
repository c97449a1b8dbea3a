import type { Signal } from '@preact/signals';
import type { RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { EnterForm } from '../../shell/EnterForm';
import { FlowField, FlowPanel, flowDialogRoute } from './FlowDialog';

export interface SecurityDialogOptions {
  /** The code the dealer types; owned by the page, so its text survives closing and reopening. */
  field: Signal<string>;
  onSubmit: () => void | Promise<void>;
}

function SecurityDialog({ field, onSubmit }: SecurityDialogOptions) {
  return (
    <FlowPanel height={280} tone="security">
      <h2 class="flow-title flow-title-large">{tr('submit_request')}</h2>
      <EnterForm onSubmit={() => void onSubmit()}>
        <FlowField field={field} hint={tr('enter_security_code')} keyboard="text" enterKey="send" />
        <button type="submit" class="flow-action flow-action-wide flow-action-blue">
          {tr('submit_request')}
        </button>
      </EnterForm>
    </FlowPanel>
  );
}

/** The security dialog: the code the painter received, checked by onSubmit. A tap outside closes it. */
export function securityDialogRoute(opts: SecurityDialogOptions): RouteSpec<void> {
  return flowDialogRoute<void>('SecurityDialog', tr('submit_request'), () => <SecurityDialog {...opts} />);
}
