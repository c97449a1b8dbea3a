export interface PickImageOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled down to fit within width × height, keeping its aspect. */
  width: number;
  height: number;
}

export interface PickedImage {
  /** What `files.read` accepts; its last segment is the file name. */
  path: string;
  /** An address an <img> can show. */
  displayUrl: string;
}

export interface Gallery {
  /** Resolves with null when the dealer cancels. */
  pickImage(options: PickImageOptions): Promise<PickedImage | null>;
  /** Lets go of a picked picture that nothing shows or sends any more. */
  release(picked: PickedImage): void;
  /** A new picture from the camera, within the same limits; null when the dealer cancels. */
  takePhoto(options: PickImageOptions): Promise<PickedImage | null>;
}
