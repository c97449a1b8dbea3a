/**
 * An information page of the service, embedded. The frame is sandboxed: the page keeps its own
 * scripts, forms, cookies and links, but cannot navigate the app or reach its storage.
 */
import { useEffect, useState } from 'preact/hooks';
import { page, useRoute } from '../../shell/navigation';
import { LogoBar } from '../common/LogoBar';
import { createFrameHistory } from './frameHistory';
import './settings.css';

export const WEB_VIEW_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

export function WebViewApp({ address }: { address: string }) {
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  const [frameHistory] = useState(createFrameHistory);
  // The page closes at the first back, as on a phone: the frame's own entries are stepped over then.
  useEffect(
    () => () => {
      if (frameHistory.depth > 0) history.go(-frameHistory.depth);
    },
    [frameHistory],
  );
  const onLoad = () => {
    setLoading(false);
    if (frameHistory.loaded(history.length) === 'back') route.close();
  };
  // A fresh key per page state, so a reopened page loads anew.
  const [key] = useState(() => `web-view-${Date.now()}-${Math.random()}`);
  return (
    <div class="web-view-app">
      <LogoBar logo="assets/images/varnel kelo logoLOGO_1.png" onBack={() => route.close()} />
      <main class="web-view-body">
        <iframe
          key={key}
          class="web-view-frame"
          src={address}
          title="Information page"
          sandbox={WEB_VIEW_SANDBOX}
          referrerpolicy="no-referrer"
          onLoad={onLoad}
        />
        {loading && (
          <div class="web-view-progress" role="progressbar" aria-label="Loading page">
            <span class="web-view-spinner" />
          </div>
        )}
      </main>
    </div>
  );
}

export function webViewAppRoute(address: string) {
  return page('WebViewApp', () => <WebViewApp address={address} />);
}
