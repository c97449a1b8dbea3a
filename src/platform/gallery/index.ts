/*
 * Exposes one gallery, native or browser, decided at load; setGallery changes it for all
 * importers.
 */
import { isNative } from '../runtime';
import { nativeGallery } from './native';
import type { Gallery } from './types';
import { webGallery } from './web';

export type { Gallery, PickImageOptions, PickedImage } from './types';

export let gallery: Gallery = isNative ? nativeGallery : webGallery;

export function setGallery(impl: Gallery): void {
  gallery = impl;
}
