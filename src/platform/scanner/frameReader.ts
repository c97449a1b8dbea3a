/** What reads codes from the camera's picture: the browser's own detector, or the zxing fallback. */
export interface FrameReader {
  /** Shows `stream` in `video` and hands each code read to `onText`; resolves with what stops reading. */
  read(stream: MediaStream, video: HTMLVideoElement, onText: (text: string) => void): Promise<() => void>;
}
