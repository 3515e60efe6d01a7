import type { Page } from '@playwright/test';

export interface PhotoLook {
  width: number;
  height: number;
  /** How far each pixel strays from the drawing: camera noise, which makes a photo large. */
  noise: number;
  seed: number;
}

/**
 * A camera-like JPEG drawn in the page: a gradient, patches of colour, noise, and a red square in its
 * top-left corner as stored (which is where an orientation moves it from).
 */
export async function drawPhoto(page: Page, look: PhotoLook): Promise<Buffer> {
  const base64 = await page.evaluate(async ({ width, height, noise, seed }) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    const gradient = g.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#4a6fa5');
    gradient.addColorStop(1, '#d9a441');
    g.fillStyle = gradient;
    g.fillRect(0, 0, width, height);
    let state = seed;
    const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
    for (let i = 0; i < 60; i += 1) {
      g.fillStyle = `hsl(${String(random() * 360)},60%,${String(30 + random() * 40)}%)`;
      g.fillRect(random() * width, random() * height, 100 + random() * 800, 100 + random() * 600);
    }
    g.fillStyle = '#e00000';
    g.fillRect(0, 0, width / 10, width / 10);
    const pixels = g.getImageData(0, 0, width, height);
    const d = pixels.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = (random() - 0.5) * noise;
      for (let c = i; c < i + 3; c += 1) d[c] = (d[c] ?? 0) + n;
    }
    g.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', 0.92);
    });
    if (!blob) throw new Error('no JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, look);
  return Buffer.from(base64, 'base64');
}

/**
 * An APP1 "Exif" block holding only an orientation (6: the stored picture is turned a quarter to the
 * left, as a phone held upright stores it), in big-endian TIFF.
 */
export function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.alloc(26);
  tiff.write('MM', 0, 'latin1');
  tiff.writeUInt16BE(42, 2);
  tiff.writeUInt32BE(8, 4); // the first directory follows the header
  tiff.writeUInt16BE(1, 8); // one entry
  tiff.writeUInt16BE(0x0112, 10); // Orientation
  tiff.writeUInt16BE(3, 12); // SHORT
  tiff.writeUInt32BE(1, 14);
  tiff.writeUInt16BE(orientation, 18);
  tiff.writeUInt32BE(0, 22); // no next directory
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.alloc(4);
  header.writeUInt16BE(0xffe1, 0);
  header.writeUInt16BE(payload.length + 2, 2);
  return Buffer.concat([header, payload]);
}

/** The JPEG with the block put right after its start marker. */
export function withExif(jpeg: Buffer, block: Buffer): Buffer {
  return Buffer.concat([jpeg.subarray(0, 2), block, jpeg.subarray(2)]);
}

export interface JpegFacts {
  width: number;
  height: number;
  /** The APPn blocks before the picture data, by marker and their first bytes ("Exif", "JFIF"). */
  blocks: string[];
}

/** What a JPEG's headers say, read up to the start of its picture data. */
export function readJpeg(bytes: Buffer): JpegFacts {
  if (bytes.readUInt16BE(0) !== 0xffd8) throw new Error('not a JPEG');
  const facts: JpegFacts = { width: 0, height: 0, blocks: [] };
  let at = 2;
  while (at + 4 <= bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker === 0xffda) break;
    if (marker >= 0xffe0 && marker <= 0xffef) {
      facts.blocks.push(`APP${String(marker - 0xffe0)}:${bytes.toString('latin1', at + 4, at + 8)}`);
    }
    // Baseline, extended and progressive frames carry the size.
    if (marker === 0xffc0 || marker === 0xffc1 || marker === 0xffc2) {
      facts.height = bytes.readUInt16BE(at + 5);
      facts.width = bytes.readUInt16BE(at + 7);
    }
    at += 2 + length;
  }
  return facts;
}
