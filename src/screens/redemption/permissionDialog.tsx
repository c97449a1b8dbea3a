/** The notice shown before the location permission is asked for. */
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';

const TITLE = 'Permission Request';

function PermissionNotice() {
  const route = useRoute<boolean>();
  const theme = themeService.theme.value;
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        width: `calc(100vw - ${su(80)})`,
        boxSizing: 'border-box',
        background: theme.brightness === 'dark' ? '#424242' : '#FFFFFF',
        color: theme.textColor,
        borderRadius: su(4),
        padding: `${su(24)} ${su(24)} ${su(8)}`,
        boxShadow: '0 8px 24px rgba(0, 0, 0, 0.3)',
      }}
    >
      <h2 style={{ margin: `0 0 ${su(16)}`, fontSize: su(20), fontWeight: 500 }}>{TITLE}</h2>
      <p style={{ margin: 0, fontSize: su(16) }}>In order to work properly you are required to allow location permission</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: su(12) }}>
        <button
          type="button"
          onClick={() => route.close(true)}
          style={{
            background: 'none',
            border: 0,
            color: theme.primarySwatch,
            fontSize: su(14),
            fontWeight: 600,
            padding: su(8),
            cursor: 'pointer',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}

/** Closes with true when the dealer pressed "OK"; a tap outside closes it with nothing. */
export function permissionDialogRoute(): RouteSpec<boolean> {
  return dialog<boolean>('PermissionRequest', () => <PermissionNotice />, { transition: 'fade', label: TITLE });
}
