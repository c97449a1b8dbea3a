/**
 * What happens to a failure nobody caught. A screen that fails to render shows "Something Went
 * Wrong" with Restart (the toolkit's RenderGuard), which resets to the welcome screen. A failure
 * outside a render (an event handler, a timer, a promise nobody waited for) is logged and, when a
 * loading dialog is up, ends that flow as any of its failures would: the dialog closes and the
 * dealer is told. Every failure is reported, scrubbed, where the build says.
 */
import { settings } from '../config/settings';
import { tellFailure } from '../screens/common/underLoading';
import { describeFailure, ErrorReporter, type ReportKind } from '../service/errorReports';
import { isFlowEnd } from '../service/errors';
import { CacheManager } from '../session/cacheManager';
import { shownLoadingDialogs } from '../shell/messages';
import { navigator } from '../shell/navigation';
import { setRenderGuardActions } from '../shell/RenderGuard';
import { welcomeScreenRoute } from './WelcomeScreen';

// The browser's own note when a resize observer's work spilled into the next frame; nothing failed.
const BENIGN = /^ResizeObserver loop/;

export interface ErrorHandling {
  /** Logs and reports one failure; outside a render it also ends the open flow. */
  failed(kind: ReportKind, error: unknown): void;
  reporter: ErrorReporter;
}

export function createErrorHandling(reporter = new ErrorReporter({ url: settings.errorReportUrl })): ErrorHandling {
  let handling = false;
  const failed = (kind: ReportKind, error: unknown) => {
    // A failure while handling one (a broken notice, say) must not loop.
    if (handling) return;
    // A request whose flow or session ended failed on purpose: nothing went wrong.
    if (kind !== 'render' && isFlowEnd(error)) return;
    handling = true;
    try {
      const report = describeFailure(kind, error, navigator.topmost()?.spec.screen ?? 'none', [CacheManager.getToken()]);
      console.warn(`${kind === 'render' ? 'render failed' : 'uncaught failure'}: ${report.name}: ${report.message}`);
      reporter.add(report);
      if (kind === 'render') return;
      const loading = shownLoadingDialogs();
      if (loading.length === 0) return;
      for (const dialog of loading) dialog.close();
      tellFailure(error);
    } finally {
      handling = false;
    }
  };
  return { failed, reporter };
}

function messageOf(event: ErrorEvent): string {
  return typeof event.message === 'string' ? event.message : '';
}

/** Installs the render guards' actions and the window's failure handlers; once, before the first render. */
export function installErrorHandling(handling = createErrorHandling()): void {
  setRenderGuardActions({
    failed: (error) => handling.failed('render', error),
    restart: () => navigator.reset(welcomeScreenRoute()),
  });
  window.addEventListener('error', (event: ErrorEvent) => {
    if (BENIGN.test(messageOf(event))) return;
    // Ours instead of the browser's console line, which would show the text unscrubbed.
    event.preventDefault();
    handling.failed('error', event.error ?? new Error(messageOf(event)));
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    handling.failed('rejection', event.reason);
  });
  // A batch still collecting leaves with the page.
  window.addEventListener('pagehide', () => void handling.reporter.flush());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void handling.reporter.flush();
  });
}
