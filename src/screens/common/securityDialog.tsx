import type { Signal } from '@preact/signals';
import type { RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { EnterForm } from '../../shell/EnterForm';
import { actionButtonStyle, FlowField, FlowPanel, flowDialogRoute } from './FlowDialog';

export interface SecurityDialogOptions {
  /** The code the dealer types; owned by the page, so its text survives closing and reopening. */
  field: Signal<string>;
  onSubmit: () => void | Promise<void>;
}

const VERY_LIGHT_BLUE = '#E3F2FD';
const BLUE_ACCENT = '#448AFF';

function SecurityDialog({ field, onSubmit }: SecurityDialogOptions) {
  const theme = themeService.theme.value;
  return (
    <FlowPanel height={280} background={VERY_LIGHT_BLUE}>
      <h2 style={{ margin: 0, color: theme.primary, fontSize: su(20), fontWeight: 700 }}>{tr('submit_request')}</h2>
      <EnterForm onSubmit={() => void onSubmit()}>
        <FlowField
          field={field}
          hint={tr('enter_security_code')}
          keyboard="text"
          enterKey="send"
          line={theme.primary}
          color="#000000"
        />
        <button type="submit" style={actionButtonStyle(0.7, 15, BLUE_ACCENT)}>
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
