import { DARK_BLUE } from '../../shell/colors';
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';
import { FlowPanel, flowDialogRoute, actionButtonStyle } from '../common/FlowDialog';
import type { RedemptionType } from './giftRules';
import './gift.css';

const methodButton = actionButtonStyle(0.35, 14);

function MethodDialog({ brightness, onChoose }: { brightness: string; onChoose: (type: RedemptionType) => void }) {
  const theme = themeService.theme.value;
  return (
    <FlowPanel height={280} background={theme.focus}>
      <h2 style={{ margin: 0, fontSize: su(18), fontWeight: 700, color: brightness === 'dark' ? '#FFFFFF' : '#000000' }}>
        {tr('choose_redemption_method')}
      </h2>
      <div style={{ display: 'flex', gap: su(12), justifyContent: 'center', width: '100%' }}>
        <button type="button" style={methodButton} onClick={() => onChoose('cash')}>
          {tr('get_cash')}
        </button>
        <button type="button" style={methodButton} onClick={() => onChoose('points')}>
          {tr('submit_request')}
        </button>
      </div>
    </FlowPanel>
  );
}

/** The method dialog: the gift itself ("points") or its cash value ("cash"). A tap outside closes it. */
export function methodDialogRoute(brightness: string, onChoose: (type: RedemptionType) => void): RouteSpec<void> {
  return flowDialogRoute<void>('ChooseRedemptionMethod', tr('choose_redemption_method'), () => (
    <MethodDialog brightness={brightness} onChoose={onChoose} />
  ));
}

function Congratulations({ onClose, onShare }: { onClose: () => void; onShare: () => void }) {
  return (
    <FlowPanel height={290} background="linear-gradient(to bottom, #075AB2, #042D59)">
      <h2 style={{ margin: 0, color: '#FFFFFF', fontSize: su(22), fontWeight: 700 }}>{tr('congratulations')}</h2>
      <p style={{ margin: 0, color: '#FFFFFF', fontSize: su(15), textAlign: 'center' }}>
        {tr('your_request_has_been_submitted')}
      </p>
      <p style={{ margin: 0, color: '#FFFFFF', fontSize: su(13), textAlign: 'center' }}>{tr('you_will_receive_confirmation')}</p>
      <div class="congratulations-actions">
        <button type="button" onClick={onShare} class="congratulations-share">
          {tr('share_receipt')}
        </button>
        <button
          type="button"
          onClick={onClose}
          style={{ ...actionButtonStyle(0.4, 14, '#FFFFFF'), color: DARK_BLUE, fontWeight: 700 }}
        >
          {tr('close')}
        </button>
      </div>
    </FlowPanel>
  );
}

/** The congratulations dialog; only its "Close" leaves it, "Share receipt" keeps it open. */
export function congratulationsRoute(onClose: () => void, onShare: () => void): RouteSpec<void> {
  return flowDialogRoute<void>(
    'Congratulations',
    tr('congratulations'),
    () => <Congratulations onClose={onClose} onShare={onShare} />,
    false,
  );
}

function PermissionRequest({ onOk }: { onOk: () => void }) {
  const self = useRoute<void>();
  return (
    <div
      style={{
        position: 'absolute',
        top: '50%',
        left: '24px',
        right: '24px',
        transform: 'translateY(-50%)',
        background: '#FFFFFF',
        color: '#000000',
        borderRadius: '4px',
        padding: '24px 24px 8px',
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      }}
    >
      <h2 style={{ margin: '0 0 16px', fontSize: '20px', fontWeight: 500 }}>Permission Request</h2>
      <p style={{ margin: 0, fontSize: '16px', color: 'rgba(0, 0, 0, 0.6)' }}>
        In order to work properly you are required to allow location permission
      </p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: '16px' }}>
        <button
          type="button"
          onClick={() => {
            self.close();
            onOk();
          }}
          style={{
            background: 'transparent',
            border: 0,
            color: '#2196F3',
            fontSize: '15px',
            padding: '8px 12px',
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Asks the dealer to allow the location before the device asks; "OK" goes on to the device's request. */
export function permissionRequestRoute(onOk: () => void): RouteSpec<void> {
  return dialog<void>('PermissionRequest', () => <PermissionRequest onOk={onOk} />, { label: 'Permission Request' });
}
