import type { Gallery, PickedImage } from './types';

export const nativeGallery = {
  async pickImage(options): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      // The Photos source uses the system photo picker, which needs no storage permission.
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.width,
        height: options.height,
        correctOrientation: true,
      });
      if (!photo.path || !photo.webPath) return null;
      return { path: photo.path, displayUrl: photo.webPath };
    } catch (error) {
      // The plugin rejects with "User cancelled photos app" when the dealer backs out.
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
  },
  // The picture stays the system's file; nothing of it is kept here.
  release() {},
} satisfies Gallery;
