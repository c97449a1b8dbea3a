import { page } from '../../shell/navigation';

export function Notifications() {
  return <div class="notifications-screen" />;
}

export function notificationsRoute() {
  return page('Notifications', () => <Notifications />);
}
