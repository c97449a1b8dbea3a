/*
 * Chooses the phone or browser picture source once, when the module loads.
 */
import { isNative } from '../runtime';
import { nativeGallery } from './native';
import type { Gallery } from './types';
import { webGallery } from './web';

export type { Gallery, PickedImage } from './types';

export const gallery: Gallery = isNative ? nativeGallery : webGallery;
