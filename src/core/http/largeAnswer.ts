import { elementCount, elementParser, type SplitAnswer, unreadableError } from './splitAnswer';

/** How long the screen's thread reads records before it lets a frame or a tap through. */
const SLICE_MS = 8;

/**
 * The next task of the event loop, through a message to itself: not a timer, which nested timers
 * hold back by 4 ms each, nor `scheduler.yield`, whose continuations go before rendering and let
 * a frame through only every 100 ms or so.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Reads `count` elements in order, yielding to the event loop whenever a slice has taken its time,
 * so that a long list never holds the screen. The first element that cannot be read ends it all.
 */
export async function readInSlices<T>(
  count: number,
  element: (i: number) => unknown,
  read: (element: unknown) => T,
  sliceMs = SLICE_MS,
  yieldToLoop: () => Promise<void> = nextTask,
): Promise<T[]> {
  const records: T[] = [];
  let sliceStart = performance.now();
  for (let i = 0; i < count; i++) {
    records.push(read(element(i)));
    if (i + 1 < count && performance.now() - sliceStart >= sliceMs) {
      await yieldToLoop();
      sliceStart = performance.now();
    }
  }
  return records;
}

/** Reads a split answer as a list: the same records, and the same errors, as reading it whole. */
function readSplitList<T>(split: SplitAnswer, read: (element: unknown) => T, notAList: () => never): Promise<T[]> {
  if (split.kind === 'unreadable') throw unreadableError(split);
  if (split.kind === 'notAList') return notAList();
  return readInSlices(elementCount(split), elementParser(split), read);
}

/** The answer checked and cut in a worker; rejects when the worker cannot run. */
function splitInWorker(answer: Blob): Promise<SplitAnswer> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./answerWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<SplitAnswer>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
      reject(new Error(event.message || 'The answer worker did not start'));
    };
    worker.onmessageerror = () => {
      worker.terminate();
      reject(new Error('The answer worker sent what could not be received'));
    };
    worker.postMessage(answer);
  });
}

/**
 * A large JSON answer read as a list without holding the screen: parsed and cut in a worker, its
 * records built here in slices. Without workers (or when one fails to start) it is parsed here and
 * its records still built in slices.
 */
export async function readLargeList<T>(answer: Blob, read: (element: unknown) => T, notAList: () => never): Promise<T[]> {
  if (typeof Worker !== 'undefined') {
    const split = await splitInWorker(answer).catch(() => undefined);
    if (split) return readSplitList(split, read, notAList);
  }
  const body: unknown = JSON.parse(await answer.text());
  if (!Array.isArray(body)) return notAList();
  return readInSlices(body.length, (i) => body[i] as unknown, read);
}
