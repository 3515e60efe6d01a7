/** What the picture worker is given: one picture and how far to shrink it. */
export interface PictureJob {
  content: Blob;
  maxSide: number;
  quality: number;
}

export type PictureResult = { kind: 'done'; content: Blob } | { kind: 'failed'; message: string };

/** The size that fits `maxSide` on the long side, the proportions kept; a smaller picture keeps its size. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
