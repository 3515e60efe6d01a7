// Writes the splash's logo at the sizes it is drawn at on phones (62 % of the width, at most 320 px,
// at two and three device pixels per CSS pixel), as WebP, resized by Chromium's own high-quality scaler.
// Run after changing public/assets/images/logo_color.png: node scripts/splashLogo.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { INSTALL_HINT, resolveChromium } from './chromium.mjs';

const WIDTHS = [512, 800];
const source = new URL('../public/assets/images/logo_color.png', import.meta.url);

const executablePath = await resolveChromium();
if (!executablePath) throw new Error(INSTALL_HINT);
const browser = await chromium.launch({ executablePath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
try {
  const page = await browser.newPage();
  const png = readFileSync(source).toString('base64');
  const pictures = await page.evaluate(
    async ({ png, widths }) => {
      const original = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      return Promise.all(
        widths.map(async (width) => {
          const height = Math.round((original.height * width) / original.width);
          const bitmap = await createImageBitmap(original, { resizeWidth: width, resizeHeight: height, resizeQuality: 'high' });
          const canvas = new OffscreenCanvas(width, height);
          canvas.getContext('2d').drawImage(bitmap, 0, 0);
          // At 0.8 the edges stay clean at twice the drawn size; higher costs half as much again for nothing visible.
          const blob = await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let binary = '';
          for (const byte of bytes) binary += String.fromCharCode(byte);
          return { width, height, webp: btoa(binary) };
        }),
      );
    },
    { png, widths: WIDTHS },
  );
  for (const { width, height, webp } of pictures) {
    const target = new URL(`../public/assets/images/splash_logo_${width}.webp`, import.meta.url);
    writeFileSync(target, Buffer.from(webp, 'base64'));
    console.log(`${target.pathname}: ${width}x${height}, ${Buffer.from(webp, 'base64').length} bytes`);
  }
} finally {
  await browser.close();
}
