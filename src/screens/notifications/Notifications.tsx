/** Placeholder until this screen is built: a page with a back arrow and its title. */
import { page, useRoute } from '../../shell/navigation';

export function Notifications() {
  const route = useRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px' }}>
      <button type="button" aria-label="Back" onClick={() => route.close()}>
        ←
      </button>
      <h1 style={{ margin: 0, fontSize: '18px' }}>Notifications</h1>
    </div>
  );
}

export function notificationsRoute() {
  return page('Notifications', () => <Notifications />);
}
