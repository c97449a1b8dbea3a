/** The notice shown before the location permission is asked for. */
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import './redemption.css';

const TITLE = 'Permission Request';

function PermissionNotice() {
  const route = useRoute<boolean>();
  return (
    <div onClick={(e) => e.stopPropagation()} class="permission-notice">
      <h2 class="permission-notice-title">{TITLE}</h2>
      <p class="permission-notice-text">In order to work properly you are required to allow location permission</p>
      <div class="permission-notice-actions">
        <button type="button" onClick={() => route.close(true)} class="permission-notice-ok">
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
