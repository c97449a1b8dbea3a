import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import './common.css';

export interface NetImageProps {
  src: string;
  alt: string;
  /** Intrinsic size, set on the element so the layout does not move when the picture arrives. */
  width: number;
  height: number;
  fit?: 'cover' | 'contain';
  /** A round picture (the profile's). */
  round?: boolean;
  /** Shown in place of the picture while it loads (nothing when absent). */
  loading?: ComponentChildren;
  /** Shown in place of the picture when it cannot be loaded (nothing when absent). */
  fallback?: ComponentChildren;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A picture from the network, loaded lazily, with what to show while it loads and when it fails. */
export function NetImage({ src, alt, width, height, fit = 'cover', round = false, loading, fallback }: NetImageProps) {
  // The phase belongs to one address; a new address starts loading afresh.
  const [state, setState] = useState<{ src: string; phase: Phase }>({ src, phase: 'loading' });
  const phase: Phase = src === '' ? 'failed' : state.src === src ? state.phase : 'loading';
  const setPhase = (next: Phase) => setState({ src, phase: next });

  if (phase === 'failed') return <>{fallback ?? null}</>;
  return (
    <span class={round ? 'net-image net-image-round' : 'net-image'}>
      <img
        key={src}
        src={src}
        alt={alt}
        width={width}
        height={height}
        loading="lazy"
        decoding="async"
        onLoad={() => setPhase('loaded')}
        onError={() => setPhase('failed')}
        class={`net-image-picture net-image-${fit}${phase === 'loaded' ? '' : ' net-image-waiting'}`}
      />
      {phase === 'loading' && loading ? <span class="net-image-loading">{loading}</span> : null}
    </span>
  );
}
