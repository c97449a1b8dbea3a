/** Where the photo of a delivered gift comes from: the camera or the gallery. */
import type { CSSProperties } from 'preact';
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';
import { tr } from '../../shell/translations';

const LABEL = 'Photo source';

function PhotoSource({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const route = useRoute<void>();
  const theme = themeService.theme.value;
  const button: CSSProperties = {
    background: theme.primarySwatch,
    color: '#FFFFFF',
    border: 0,
    borderRadius: su(4),
    padding: `${su(10)} ${su(16)}`,
    fontSize: su(14),
    fontWeight: 600,
    letterSpacing: '0.05em',
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.3)',
    cursor: 'pointer',
  };
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        width: `calc(100vw - ${su(40)})`,
        height: '250px',
        background: theme.focus,
        borderRadius: su(16),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: su(12),
      }}
    >
      <button
        type="button"
        onClick={() => {
          // Close first, then open in the same tap: the browser opens its chooser only while the tap is fresh.
          route.close();
          onCamera();
        }}
        style={button}
      >
        {tr('take_photo')}
      </button>
      <button
        type="button"
        onClick={() => {
          // The same: close, then pick within the tap.
          route.close();
          onGallery();
        }}
        style={button}
      >
        PICK FROM GALLERY
      </button>
    </div>
  );
}

/** Fades in over 700 ms onto the page dimmed with black at 50 %; a tap outside closes it. */
export function photoSourceDialogRoute(onCamera: () => void, onGallery: () => void): RouteSpec<void> {
  return dialog<void>('PhotoSourceDialog', () => <PhotoSource onCamera={onCamera} onGallery={onGallery} />, {
    transition: 'fade',
    durationMs: 700,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    label: LABEL,
  });
}
