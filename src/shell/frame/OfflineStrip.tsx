import { deviceOnline } from '../connection';
import { tr } from '../translations';

/** A thin bar under the top bar while the device has no connection; nothing otherwise. */
export function OfflineStrip() {
  if (deviceOnline.value) return null;
  return (
    <div class="offline-strip" role="status">
      {tr('offline_strip')}
    </div>
  );
}
