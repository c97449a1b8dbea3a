/**
 * The main frame: the selected page above the bottom navigation bar. Only the selected page is
 * mounted, so selecting a tab starts its page afresh.
 */
import type { FunctionComponent } from 'preact';
import { useEffect } from 'preact/hooks';
import { page } from '../shell/navigation';
import { usePageScoped } from '../shell/registry';
import { HomeScreen } from '../screens/home/HomeScreen';
import { ProfileScreen } from '../screens/profile/ProfileScreen';
import { HistoryScreen } from '../screens/history/HistoryScreen';
import { NavBar } from '../shell/frame/NavBar';
import { NavbarController } from '../shell/frame/NavbarController';
import '../shell/frame/frame.css';

const PAGES: readonly FunctionComponent[] = [HomeScreen, ProfileScreen, HistoryScreen];

export function BottomBar() {
  const controller = usePageScoped(NavbarController, () => new NavbarController());
  const index = controller.index.value;
  const Page = PAGES[index] ?? HomeScreen;
  // After the frame's first paint: the code of the screens opened from it and of the notification
  // list (routes.ts loads each on its own), so a tap does not wait for it.
  useEffect(() => {
    import('./signedInScreens').catch(() => undefined);
    import('../screens/notifications/Notifications').catch(() => undefined);
  }, []);
  return (
    <div class="bottom-bar">
      <div class="bottom-bar-body">
        <Page key={index} />
      </div>
      <NavBar />
    </div>
  );
}

export function bottomBarRoute() {
  return page('BottomBar', () => <BottomBar />);
}
