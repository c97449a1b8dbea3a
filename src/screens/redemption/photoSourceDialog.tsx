/** Where the photo of a delivered gift comes from: the camera or the gallery. */
import { dialog, useRoute, type RouteSpec } from '../../shell/navigation';
import { tr } from '../../shell/translations';
import { FLOW_BARRIER } from '../common/FlowDialog';
import './redemption.css';

const LABEL = 'Photo source';

function PhotoSource({ onCamera, onGallery }: { onCamera: () => void; onGallery: () => void }) {
  const route = useRoute<void>();
  return (
    <div onClick={(e) => e.stopPropagation()} class="photo-source">
      <button
        type="button"
        onClick={() => {
          // Close first, then open in the same tap: the browser opens its chooser only while the tap is fresh.
          route.close();
          onCamera();
        }}
        class="photo-source-gallery"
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
        class="photo-source-gallery"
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
    barrierColor: FLOW_BARRIER,
    barrierDismissible: true,
    label: LABEL,
  });
}
