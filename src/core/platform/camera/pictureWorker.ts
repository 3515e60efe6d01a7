import { type PictureJob, type PictureResult, scaledSize } from './pictureSize';

// Decodes upright, scales and re-encodes away from the screen's thread; a fresh JPEG carries no metadata.
self.onmessage = async (event: MessageEvent<PictureJob>) => {
  const { content, maxSide, quality } = event.data;
  let result: PictureResult;
  try {
    const bitmap = await createImageBitmap(content, { imageOrientation: 'from-image' });
    const { width, height } = scaledSize(bitmap.width, bitmap.height, maxSide);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context in the worker');
    // JPEG has no transparency: what a picture leaves clear shows as white, as on the screen, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, width, height);
    // Averages the pixels each output pixel covers: sharper, and smaller to encode, than the default.
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    result = { kind: 'done', content: await canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  } catch (error) {
    result = { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
  self.postMessage(result);
};
