/** Where the photo of a delivered gift comes from: one button, the gallery. */
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { su } from '../../shell/scaling';
import { themeService } from '../../shell/theme';

const LABEL = 'Photo source';

function PhotoSource({ onGallery }: { onGallery: () => void }) {
  const route = useRoute<void>();
  const theme = themeService.theme.value;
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
      }}
    >
      <button
        type="button"
        onClick={() => {
          // Close first, then pick in the same tap: the browser opens its chooser only while the tap is fresh.
          route.close();
          onGallery();
        }}
        style={{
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
        }}
      >
        PICK FROM GALLERY
      </button>
    </div>
  );
}

/** Fades in over 700 ms onto the page dimmed with black at 50 %; a tap outside closes it. */
export function photoSourceDialogRoute(onGallery: () => void): RouteSpec<void> {
  return dialog<void>('PhotoSourceDialog', () => <PhotoSource onGallery={onGallery} />, {
    transition: 'fade',
    durationMs: 700,
    barrierColor: 'rgba(0, 0, 0, 0.5)',
    barrierDismissible: true,
    label: LABEL,
  });
}
