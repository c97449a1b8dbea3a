import type { CSSProperties } from 'preact';
import { webpSrcset } from './assetPicture';

export interface AssetImageProps {
  /** The picture's asset path, e.g. "assets/images/PHONE.png"; the <img> keeps it as its src. */
  src: string;
  alt: string;
  width?: number;
  height?: number;
  class?: string;
  style?: CSSProperties;
  loading?: 'eager' | 'lazy';
}

// Neither the wrapper nor the <source> makes a box, so the <img> lays out exactly as it did
// unwrapped: a <source> left inline would be one more (empty) flex item, with its own gap.
const wrapperStyle: CSSProperties = { display: 'contents' };
const sourceStyle: CSSProperties = { display: 'none' };

/** One of the app's own pictures, loaded as WebP where the WebView can show it. */
export function AssetImage({ src, alt, width, height, class: className, style, loading }: AssetImageProps) {
  return (
    <picture style={wrapperStyle}>
      <source srcset={webpSrcset(src)} type="image/webp" style={sourceStyle} />
      <img src={src} alt={alt} width={width} height={height} class={className} style={style} loading={loading} />
    </picture>
  );
}
