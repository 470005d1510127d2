export interface FitOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Also answer the picture's bytes as base64. */
  base64?: boolean;
}

export interface FittedImage {
  /** Plain path or file address of the JPEG written. */
  uri: string;
  width: number;
  height: number;
  base64?: string;
}

/** Scales a picture down to fit a box (never up), keeping its proportions, and saves it as JPEG. */
export interface ImageEditor {
  fit(uri: string, options: FitOptions): Promise<FittedImage>;
}

/** The size that fits `width` × `height` into the box without enlarging it. */
export function fitInto(width: number, height: number, maxWidth: number, maxHeight: number) {
  if (width <= 0 || height <= 0) return { width: maxWidth, height: maxHeight };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
