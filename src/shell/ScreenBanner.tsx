import { BANNER_BOTTOM, BANNER_TOP } from './colors';
import { sh, su, sw } from './scaling';

/** The coloured band with a title under a screen's top bar; the title is shown as given. */
export function ScreenBanner({ title }: { title: string }) {
  return (
    <div
      class="screen-banner"
      style={{
        position: 'relative',
        width: '100%',
        height: sh(0.1),
        background: `linear-gradient(to bottom, ${BANNER_TOP}, ${BANNER_BOTTOM})`,
      }}
    >
      <h1
        style={{
          position: 'absolute',
          left: sw(0.05),
          top: sh(0.04),
          width: sw(0.5),
          height: sh(0.1),
          margin: 0,
          color: '#FFFFFF',
          fontWeight: 700,
          fontSize: su(18),
        }}
      >
        {title}
      </h1>
    </div>
  );
}
