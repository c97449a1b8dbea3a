/**
 * The frame's later pages as the frame draws them: each stands empty until the pages' chunk has
 * arrived (it is asked for as the frame is painted) and then draws itself. A failed load is asked
 * again the next time a later page is drawn.
 */
import { signal } from '@preact/signals';
import type { FunctionComponent } from 'preact';
import { useEffect } from 'preact/hooks';

type FramePages = typeof import('./framePages');

const loaded = signal<FramePages | null>(null);
let loading: Promise<FramePages> | null = null;

export function loadLaterPages(): Promise<FramePages> {
  loading ??= import('./framePages').then(
    (pages) => (loaded.value = pages),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function laterPage(pick: (pages: FramePages) => FunctionComponent): FunctionComponent {
  return function LaterPage() {
    const pages = loaded.value;
    useEffect(() => {
      if (!pages) loadLaterPages().catch(() => console.log('frame pages unavailable'));
    }, [pages]);
    if (!pages) return null;
    const Page = pick(pages);
    return <Page />;
  };
}

export const LaterHistory = laterPage((pages) => pages.HistoryScreen);
export const LaterProfile = laterPage((pages) => pages.ProfileScreen);
