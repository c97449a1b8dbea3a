import type { Gallery, PickImageOptions, PickedImage } from './types';

async function getPhoto(fromCamera: boolean, options: PickImageOptions): Promise<PickedImage | null> {
  const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
  try {
    // The Photos source uses the system photo picker, which needs no storage permission; the
    // Camera source asks for the camera permission when it is first used.
    const photo = await Camera.getPhoto({
      source: fromCamera ? CameraSource.Camera : CameraSource.Photos,
      resultType: CameraResultType.Uri,
      quality: options.quality,
      width: options.width,
      height: options.height,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.path || !photo.webPath) return null;
    return { path: photo.path, displayUrl: photo.webPath };
  } catch (error) {
    // The plugin rejects with "User cancelled photos app" when the dealer backs out.
    if (error instanceof Error && /cancel/i.test(error.message)) return null;
    throw error;
  }
}

export const nativeGallery = {
  pickImage: (options) => getPhoto(false, options),
  takePhoto: (options) => getPhoto(true, options),
  // The picture stays the system's file; nothing of it is kept here.
  release() {},
} satisfies Gallery;
