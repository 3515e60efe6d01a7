import type { PickedImage } from './PickedImage';
import type { PictureJob, PictureResult } from './pictureSize';

/** Long enough for a driver to read a label on the cargo, small enough for a slow line. */
export const PICTURE_MAX_SIDE = 1600;
export const PICTURE_QUALITY = 0.8;

function canPrepare(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

function prepareInWorker(job: PictureJob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<PictureResult>) => {
      worker.terminate();
      if (event.data.kind === 'done') resolve(event.data.content);
      else reject(new Error(event.data.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The picture worker did not start'));
    };
    worker.postMessage(job);
  });
}

/** The same name with the extension of what it now holds, so that its part is sent as image/jpg. */
export function jpegPath(path: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${dot > slash ? path.slice(0, dot) : path}.jpg`;
}

/**
 * A picked picture as it is sent: upright, at most `PICTURE_MAX_SIDE` on its long side, a JPEG
 * without the camera's metadata. Where it cannot be done off the screen's thread, or the picture
 * cannot be decoded, it stays as picked: sent larger, but never lost.
 */
export async function preparePicture(image: PickedImage): Promise<PickedImage> {
  if (!canPrepare()) return image;
  try {
    const content = await prepareInWorker({ content: image.content, maxSide: PICTURE_MAX_SIDE, quality: PICTURE_QUALITY });
    return { path: jpegPath(image.path), content };
  } catch (error) {
    console.warn('The picture is sent as picked', error);
    return image;
  }
}
