/**
 * The main frame: the selected page above the bottom navigation bar. Selecting a tab starts its
 * page afresh; the history page (it sends nothing to show itself) is built out of sight ahead of
 * its tap, so the tap only shows it (historyAhead.ts), and the page a tap leaves is taken down
 * after the tap's frame (pageSelection.ts).
 */
import { Component, type FunctionComponent } from 'preact';
import { useEffect, useReducer, useState } from 'preact/hooks';
import { cashHistoryBlock, pointHistoryBlock } from '../service/holders';
import { CacheManager } from '../session/cacheManager';
import { afterNextPaint } from '../shell/afterPaint';
import { whenIdle } from '../shell/idle';
import { page } from '../shell/navigation';
import { OutOfSight } from '../shell/outOfSight';
import { registry, usePageScoped } from '../shell/registry';
import { RenderGuard } from '../shell/RenderGuard';
import { HomeScreen } from '../screens/home/HomeScreen';
import { NavBar } from '../shell/frame/NavBar';
import { NavbarController } from '../shell/frame/NavbarController';
import { HistoryAhead, type HistoryLists } from './historyAhead';
import { LaterHistory, LaterProfile, loadLaterPages } from './laterPages';
import { PageSelection } from './pageSelection';
import '../shell/frame/frame.css';

const PAGES: readonly FunctionComponent[] = [HomeScreen, LaterProfile, LaterHistory];
const HISTORY = PAGES.indexOf(LaterHistory);

/**
 * A page rendered once by the frame: it re-renders on its own state and signals, not each time the
 * frame does (a tap re-renders the frame, which would redraw the page it shows, hides or leaves).
 */
class Held extends Component<{ page: FunctionComponent }> {
  override shouldComponentUpdate(): boolean {
    return false;
  }

  override render() {
    const Page = this.props.page;
    // A page that fails to render leaves the bars usable.
    return (
      <RenderGuard kind="page">
        <Page />
      </RenderGuard>
    );
  }
}

function historyLists(): HistoryLists {
  return { cash: cashHistoryBlock.result, point: pointHistoryBlock.result };
}

export function BottomBar() {
  const controller = usePageScoped(NavbarController, () => new NavbarController());
  const index = controller.index.value;
  const historySelected = index === HISTORY;
  const Page = PAGES[index] ?? HomeScreen;
  const [ahead] = useState(() => new HistoryAhead());
  const history = ahead.pick(historySelected, historyLists());
  const [selection] = useState(() => new PageSelection(index, (i) => i !== HISTORY));
  const { selected, left } = selection.select(index);
  // Both hold their state outside Preact: a page built ahead or a page dropped asks for a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!left) return;
    let cancelled = false;
    void afterNextPaint().then(() => {
      if (!cancelled && selection.drop(left)) redraw(0);
    });
    return () => {
      cancelled = true;
    };
  }, [selection, left]);
  // Once the frame has been painted and the page is idle, never inside the tap that left the page.
  useEffect(() => {
    if (!ahead.wants(historySelected)) return;
    return whenIdle(() => {
      ahead.buildAhead(historyLists());
      redraw(0);
    }, 1000);
  });
  // After the frame's first paint: the code of the screens opened from it and of the notification
  // list (routes.ts loads each on its own), so a tap does not wait for it.
  useEffect(() => {
    loadLaterPages().catch(() => undefined);
    import('./signedInScreens').catch(() => undefined);
    import('../screens/notifications/Notifications').catch(() => undefined);
  }, []);
  return (
    <div class="bottom-bar">
      <div class="bottom-bar-body">
        {left ? (
          <div key={`page-${left.key}`} class="bottom-bar-page bottom-bar-page-left">
            <Held page={PAGES[left.index] ?? HomeScreen} />
          </div>
        ) : null}
        {historySelected ? null : (
          <div key={`page-${selected.key}`} class="bottom-bar-page">
            <Held page={Page} />
          </div>
        )}
        {history ? (
          <div
            key={`history-${history.key}`}
            class={history.shown ? 'bottom-bar-page' : 'bottom-bar-page bottom-bar-page-ahead'}
            inert={!history.shown}
            aria-hidden={history.shown ? undefined : 'true'}
          >
            <OutOfSight.Provider value={!history.shown}>
              <Held page={LaterHistory} />
            </OutOfSight.Provider>
          </div>
        ) : null}
      </div>
      <NavBar />
    </div>
  );
}

/**
 * A home tile: the History tab, on its gift requests with only these statuses. It goes as a tap on
 * the tab does; a history page built ahead takes the filter and the tab before it is shown.
 */
export function showGiftHistory(statuses: readonly string[]): void {
  // The tap waits for the history's code, which is asked for as soon as the frame is painted.
  void loadLaterPages().then(
    ({ showGifts }) => {
      const controller = registry.tryFind(NavbarController);
      if (controller === undefined) return;
      showGifts(CacheManager.getId(), statuses);
      controller.changeIndex(HISTORY);
    },
    () => console.log('frame pages unavailable'),
  );
}

export function bottomBarRoute() {
  return page('BottomBar', () => <BottomBar />);
}
