/** The shared top bar: the logo, and buttons to the notifications, settings and support screens. */
import { useEffect } from 'preact/hooks';
import { Utils } from '../messages';
import { tr } from '../translations';
import { AssetImage } from '../AssetImage';
import { appBarActions } from './appBarActions';
import { OfflineStrip } from './OfflineStrip';
import './frame.css';

/**
 * Each tap handler calls appBarActions() when it runs, not when the bar renders, so actions set
 * after the bar was drawn still take effect. Until setAppBarActions has been called, the buttons
 * do nothing.
 */
export function CustomAppBar() {
  // There is no dependency list, so this runs after every render of the bar, not just the first.
  useEffect(() => {
    Utils.notchDisplay();
  });
  // The button pictures have an empty alt because each button's aria-label already names it.
  return (
    <header class="custom-app-bar">
      <div class="custom-app-bar-logo">
        <AssetImage src="assets/images/varnel kelo logoLOGO_1.png" alt="Varnel Kelo" width={130} />
      </div>
      <div class="custom-app-bar-actions">
        <button
          type="button"
          class="app-bar-button"
          aria-label={tr('notifications_button')}
          onClick={() => appBarActions().notifications()}
        >
          <AssetImage src="assets/images/varnel kelo logoNOTIFICATION.png" alt="" />
        </button>
        <button type="button" class="app-bar-button" aria-label={tr('settings')} onClick={() => appBarActions().settings()}>
          <AssetImage src="assets/images/varnel kelo logoSETTING.png" alt="" />
        </button>
        <span class="app-bar-gap" />
        <button type="button" class="app-bar-button" aria-label={tr('support_button')} onClick={() => appBarActions().support()}>
          <AssetImage src="assets/images/varnel kelo logoQUESTION.png" alt="" />
        </button>
      </div>
      <OfflineStrip />
    </header>
  );
}
