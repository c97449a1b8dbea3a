import { forgetPicked, keepPicked } from '../files/pickedRegistry';
import { fitWithin, jpegQuality } from './fit';
import type { Gallery, PickImageOptions, PickedImage } from './types';

/**
 * Opens the browser's file chooser, or with `camera` asks for the rear camera (a phone's browser
 * opens it; a desktop one shows the chooser); resolves with the chosen file or null when cancelled.
 */
function chooseFile(camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    // Called in the same turn as the dealer's tap: the browser opens a chooser only with user activation.
    input.click();
  });
}

async function encode(file: File, options: PickImageOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.width, options.height);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('cannot encode the picture'))),
        'image/jpeg',
        jpegQuality(options.quality),
      ),
    );
  } finally {
    bitmap.close();
  }
}

async function pick(camera: boolean, options: PickImageOptions): Promise<PickedImage | null> {
  const file = await chooseFile(camera);
  if (file === null) return null;
  const jpeg = await encode(file, options);
  const path = keepPicked(new Uint8Array(await jpeg.arrayBuffer()), file.name);
  return { path, displayUrl: URL.createObjectURL(jpeg) };
}

export const webGallery = {
  pickImage: (options) => pick(false, options),
  takePhoto: (options) => pick(true, options),
  // The bytes and the blob: address would otherwise live as long as the page.
  release(picked) {
    forgetPicked(picked.path);
    URL.revokeObjectURL(picked.displayUrl);
  },
} satisfies Gallery;
