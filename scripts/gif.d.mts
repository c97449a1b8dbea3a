/**
 * Types the JavaScript GIF encoder so TypeScript callers get a checked picture argument.
 */
export function encodeGif(picture: {
  width: number;
  height: number;
  palette: number[][];
  transparentIndex: number;
  delayCs: number;
  frames: Uint8Array[];
}): Buffer;
