/*
 * Draws the dialog in which the dealer types the security code and builds its route. Each
 * keystroke goes straight into the caller's signal, and the button only calls onSubmit, which
 * reads the code from that same signal. Comparing, reporting and closing are left to the caller.
 */
import type { Signal } from '@preact/signals';
import type { RouteSpec } from '../../shell/navigation';
import { su, sw } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { FlowPanel, flowDialogRoute } from '../common/FlowDialog';

export interface SecurityDialogOptions {
  /** The code the dealer types; owned by the page, so its text survives closing and reopening. */
  field: Signal<string>;
  /**
   * The click discards the returned promise, so the handler has to report failures itself. The
   * dialog stays open until the handler closes its route.
   */
  onSubmit: () => void | Promise<void>;
}

const VERY_LIGHT_BLUE = '#E3F2FD';
const BLUE_ACCENT = '#448AFF';

function SecurityDialog({ field, onSubmit }: SecurityDialogOptions) {
  // Reading the signal while rendering subscribes the dialog, so a theme change repaints the title
  // and underline; the panel, button and typed text keep fixed colours.
  const theme = themeService.theme.value;
  return (
    <FlowPanel height={280} background={VERY_LIGHT_BLUE}>
      <h2 style={{ margin: 0, color: theme.primary, fontSize: su(20), fontWeight: 700 }}>{tr('submit_request')}</h2>
      <input
        type="text"
        autocomplete="off"
        aria-label={tr('enter_security_code')}
        placeholder={tr('enter_security_code')}
        value={field.value}
        onInput={(e) => (field.value = e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          fontSize: su(16),
          padding: `${su(10)} ${su(4)}`,
          border: 0,
          borderBottom: `1px solid ${theme.primary}`,
          background: 'transparent',
          color: '#000000',
        }}
      />
      <button
        type="button"
        onClick={() => void onSubmit()}
        style={{
          width: sw(0.7),
          background: BLUE_ACCENT,
          color: '#FFFFFF',
          border: 0,
          borderRadius: su(10),
          padding: `${su(12)} 0`,
          fontSize: su(15),
          cursor: 'pointer',
        }}
      >
        {tr('submit_request')}
      </button>
    </FlowPanel>
  );
}

/** The security dialog: the code the painter received, checked by onSubmit. A tap outside closes it. */
export function securityDialogRoute(opts: SecurityDialogOptions): RouteSpec<void> {
  return flowDialogRoute<void>('SecurityDialog', tr('submit_request'), () => <SecurityDialog {...opts} />);
}
