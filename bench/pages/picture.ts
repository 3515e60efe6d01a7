import { preparePicture } from '@/core/platform/camera/preparePicture';

// A 4000 × 3000 photo, drawn once, made ready to send by the app's own preparation round after round,
// with the screen's thread watched for long tasks while it runs.

export interface PictureRound {
  readonly ms: number;
  readonly bytes: number;
  /** The main thread's tasks over 50 ms while the round ran. */
  readonly longTasks: number[];
}

export interface PictureRun {
  readonly photoBytes: number;
  readonly rounds: PictureRound[];
}

declare global {
  interface Window {
    benchPicture?: { run(rounds: number): Promise<PictureRun> };
  }
}

/** A photo-like JPEG: a gradient, patches of colour and camera noise, at the quality a phone stores. */
async function drawPhoto(width: number, height: number): Promise<Blob> {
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
  let state = 17;
  const random = () => (state = (state * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  for (let i = 0; i < 60; i += 1) {
    g.fillStyle = `hsl(${String(random() * 360)},60%,${String(30 + random() * 40)}%)`;
    g.fillRect(random() * width, random() * height, 100 + random() * 800, 100 + random() * 600);
  }
  const pixels = g.getImageData(0, 0, width, height);
  const d = pixels.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (random() - 0.5) * 45;
    for (let c = i; c < i + 3; c += 1) d[c] = (d[c] ?? 0) + n;
  }
  g.putImageData(pixels, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/jpeg', 0.92);
  });
  if (!blob) throw new Error('no JPEG');
  return blob;
}

async function run(rounds: number): Promise<PictureRun> {
  const photo = await drawPhoto(4000, 3000);
  const long: PerformanceEntry[] = [];
  new PerformanceObserver((list) => {
    long.push(...list.getEntries());
  }).observe({ type: 'longtask' });
  const results: PictureRound[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // The drawing's own long tasks are over before the first round.
    await new Promise((resolve) => setTimeout(resolve, 300));
    long.length = 0;
    const start = performance.now();
    const prepared = await preparePicture({ path: `IMG_${String(round)}.jpg`, content: photo });
    const ms = performance.now() - start;
    await new Promise((resolve) => setTimeout(resolve, 100));
    if (prepared.content === photo) throw new Error('The picture was not prepared');
    results.push({ ms, bytes: prepared.content.size, longTasks: long.filter((task) => task.startTime >= start).map((task) => task.duration) });
  }
  return { photoBytes: photo.size, rounds: results };
}

window.benchPicture = { run };
