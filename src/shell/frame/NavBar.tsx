/*
 * Ties the tab bar to the shared NavbarController: reading its index signal during render redraws
 * the bar when the page changes, and a tap writes the new index back.
 */
import { registry } from '../registry';
import { tr } from '../translations';
import { CButton } from './CButton';
import { CNav } from './CNav';
import { NavbarController } from './NavbarController';

/**
 * The order matters: a tab's position is the index given to the controller, so home is 0 and
 * history is 2.
 */
const TABS = [
  { key: 'home', icon: 'images/homeicon.png' },
  { key: 'profile', icon: 'images/profileicon.png' },
  { key: 'history', icon: 'images/historyicon.png' },
] as const;

/** The bottom navigation bar of the main frame. */
export function NavBar() {
  const controller = registry.find(NavbarController);
  const tabs = TABS.map((t) => new CButton(tr(t.key), t.icon));
  return (
    <nav class="navbar" data-keep-clear>
      <CNav tabs={tabs} selectedIndex={controller.index.value} onTabChange={(i) => controller.changeIndex(i)} style="custom" />
    </nav>
  );
}
