import { useEffect, useRef } from 'preact/hooks';
import { scanner, type ScannerController } from '../../platform/scanner';
import { CustomAppBar } from '../../shell/frame/CustomAppBar';
import { showTitledSnackbar, Utils } from '../../shell/messages';
import { navigator, page, useRoute } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { routeDuring } from '../../shell/routing';
import { anySignal } from '../../platform/signals';
import { findPainter } from '../common/painterLookup';
import { FAILED, tellConnectionFailure, underLoading } from '../common/underLoading';
import './qrScanner.css';

export function QrScanner() {
  const self = useRoute<void>();
  const host = useRef<HTMLDivElement>(null);
  // The camera runs only while the scanner is the topmost page: under another screen it is released,
  // and it starts afresh, taking codes again, when the scanner is on top once more.
  const onTop = navigator.routes.value.filter((r) => r.spec.kind === 'page').at(-1)?.handle === self;

  useEffect(() => {
    if (!onTop) return;
    // The camera's time on top: it ends when the scanner leaves or another page covers it, and the
    // look-up a code started ends with it.
    const onTopTime = new AbortController();
    const lifetime = anySignal([self.signal, onTopTime.signal]);
    let controller: ScannerController | null = null;
    // Once a code starts a look-up no other code is taken: codes the camera delivers before the
    // pause takes effect would otherwise start a second look-up.
    let lookingUp = false;

    const onCode = async (text: string) => {
      if (lookingUp || lifetime.aborted) return;
      lookingUp = true;
      controller?.pause();
      const outcome = await underLoading(lifetime, { what: 'painter lookup' }, (signal) => findPainter(text, signal));
      if (outcome === FAILED) {
        // Called off: the dealer backed out of the loading dialog, so the camera reads again.
        if (lifetime.aborted) return;
        lookingUp = false;
        controller?.resume();
        return;
      }
      if (outcome === 'found') {
        const details = await routeDuring(lifetime, 'painterCashDetails');
        if (details && navigator.topmost()?.handle === self) navigator.replace(details);
        return;
      }
      // Another painter's number closes the scanner itself; other failures leave it open and paused.
      if (outcome === 'different') self.close();
      if (outcome === 'offline') tellConnectionFailure();
      else showTitledSnackbar(tr('sorry'), tr('phone_number_must_be_valid'));
    };

    const element = host.current;
    if (element) {
      scanner
        .start(element, {
          onCode: (text) => void onCode(text),
          onPermission: (granted) => {
            if (!granted) Utils.createSnackBar('no Permission', 4000);
          },
        })
        .then(
          (started) => {
            if (lifetime.aborted) void started.release();
            else controller = started;
          },
          (error: unknown) => console.warn('scanner did not start:', error instanceof Error ? error.message : String(error)),
        );
    }
    return () => {
      onTopTime.abort();
      void controller?.release();
    };
  }, [self, onTop]);

  return (
    <div class="qr-page">
      <CustomAppBar />
      <main class="page-main">
        <div class="qr-banner">
          <h1 class="qr-title">{tr('scan_qr')}</h1>
        </div>
        <section class="qr-camera" aria-label="Camera">
          <div class="qr-camera-host" ref={host} />
          <div class="qr-window" aria-hidden="true">
            <span class="qr-corner tl" />
            <span class="qr-corner tr" />
            <span class="qr-corner bl" />
            <span class="qr-corner br" />
          </div>
        </section>
      </main>
    </div>
  );
}

export function qrScannerRoute() {
  return page('QrScanner', () => <QrScanner />);
}
