import { preparePicture } from '@/core/platform/camera/preparePicture';

// A 4000 × 3000 photo, drawn once by the bench, made ready to send by the app's own preparation round after round,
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
    benchPicture?: { run(rounds: number, photoBase64: string): Promise<PictureRun> };
  }
}

async function run(rounds: number, photoBase64: string): Promise<PictureRun> {
  const photo = await (await fetch(`data:image/jpeg;base64,${photoBase64}`)).blob();
  const long: PerformanceEntry[] = [];
  new PerformanceObserver((list) => {
    long.push(...list.getEntries());
  }).observe({ type: 'longtask' });
  const results: PictureRound[] = [];
  for (let round = 0; round < rounds; round += 1) {
    // The photo's own decoding is over before the first round.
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
