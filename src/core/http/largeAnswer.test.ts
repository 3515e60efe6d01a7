/*
 * Serves canned answers from a real local HTTP server and reads each one twice, whole through
 * `readList` and sliced through `listReader`, expecting the same value or the same error text. The
 * worker's side runs on this thread: the real `answerWorker` module hangs its handler on a stubbed
 * `self`, and the worker classes here pass messages to and from it through timers. Module
 * variables decide what the server sends next, and `started` records each worker made. `afterEach`
 * resets them except `body`, so a test sets its own before it sends.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { TripModel } from '@/features/trips/data/models/TripModel';
import { FakeNetworkInfo } from '@/test/fakes';
import { type AnswerReader, ApiClient, LARGE_ANSWER_BYTES } from './ApiClient';
import { readInSlices } from './largeAnswer';
import { listReader, readList } from './readers';

/** A trip whose texts hold what a scan for the ends of an element must not stop at. */
const trip = (n: number) => ({
  status: n % 8,
  tripNumber: 1000 + n,
  cargoDescription: `مولد "كبير [${n}], {مختوم} \\`,
  createdOnUtc: '2024-05-01T08:00:00.123456Z',
  schedual: '2024-05-01T10:00:00',
  stops: [{ address: 'شارع ]، ,}', latitude: 32.88 }],
  directionSteps: [{ index: 0, lat: 32.1, lng: 13.2 }],
});
const list = (...trips: unknown[]) => JSON.stringify(trips);
const largeList = list(...Array.from({ length: 2000 }, (_, i) => trip(i)));

/**
 * The third column is what the whole read must give: a value, or the name that stands before the
 * first colon of the thrown text. Without it, two reads that failed alike for the wrong reason
 * would still pass as equal.
 */
const answers: [string, string, 'value' | 'JsonReadError' | 'SyntaxError'][] = [
  ['a list of trips', list(trip(1), trip(2), trip(3)), 'value'],
  ['a list with an unreadable trip in the middle', list(trip(1), { status: 99 }, trip(3)), 'JsonReadError'],
  ['a list of values that are not trips', '[1, "x", null]', 'JsonReadError'],
  ['an answer that is not a list', JSON.stringify(trip(1)), 'JsonReadError'],
  ['an answer that is not JSON', '<html>Bad gateway</html>', 'SyntaxError'],
  ['an answer cut short', list(trip(1), trip(2)).slice(0, -20), 'SyntaxError'],
  ['an empty list', ' [ ] ', 'value'],
  ['a spaced-out list after a byte-order mark', `\uFEFF${JSON.stringify([trip(1), trip(2)], null, 2)}`, 'value'],
  ['a list above the size that goes to a worker', largeList, 'value'],
];

// The platform's side: each answer with its length, or in chunks without one.
let body = '';
let chunked = false;
let status = 200;
let contentType = 'application/json; charset=utf-8';
const server: Server = createServer((_, res) => {
  res.statusCode = status;
  res.setHeader('content-type', contentType);
  if (chunked) {
    // Writing before `end` with no length set makes Node use chunked transfer encoding.
    res.write(body.slice(0, 10));
    res.end(body.slice(10));
  } else {
    // Counted in bytes, not characters: the Arabic texts take more bytes than characters, so
    // `body.length` would announce too little.
    res.setHeader('content-length', String(Buffer.byteLength(body)));
    res.end(body);
  }
});
let baseUrl = '';

/** A worker run on this thread: the real worker module behind a stand-in for its global scope. */
interface Scope {
  onmessage: ((event: { data: unknown }) => Promise<void>) | null;
  postMessage: (message: unknown, options?: StructuredSerializeOptions) => void;
}
const scope: Scope = {
  onmessage: null,
  postMessage: (message, options) => {
    // One worker at a time: the one started last.
    const to = started.at(-1);
    // Cloned at once with the caller's transfer list, so the module's buffers are detached here
    // just as a real worker's would be.
    const data: unknown = structuredClone(message, options);
    setTimeout(() => to?.onmessage?.({ data }));
  },
};
const started: InThreadWorker[] = [];

class InThreadWorker {
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault: () => void }) => void) | null = null;
  terminated = false;
  constructor() {
    // The script URL and options that `splitInWorker` passes are ignored; what counts is that the
    // instance is recorded.
    started.push(this);
  }
  postMessage(data: unknown): void {
    setTimeout(() => void scope.onmessage?.({ data }));
  }
  terminate(): void {
    // Only noted, for the tests to check; messages are not held back by it.
    this.terminated = true;
  }
}

/** A worker whose script cannot be loaded, as on a web view that refuses it. */
class UnloadableWorker extends InThreadWorker {
  /**
   * `splitInWorker` sets its handlers before it posts, so failing on the post reaches `onerror`.
   * The rejection that follows sends `readLargeList` on to parse the answer on this thread.
   */
  override postMessage(): void {
    setTimeout(() => this.onerror?.({ message: 'the script did not load', preventDefault: () => undefined }));
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Must come before the import: `answerWorker` assigns `self.onmessage` as it loads. That is also
  // why it is imported here and not at the top.
  vi.stubGlobal('self', scope);
  await import('./answerWorker');
});
afterAll(() => {
  vi.unstubAllGlobals();
  // Connections kept alive by the client would otherwise hold the server open after `close`.
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  vi.stubGlobal('Worker', undefined);
  // Emptied in place, because `scope` and the worker class hold on to this same array.
  started.length = 0;
  chunked = false;
  status = 200;
  contentType = 'application/json; charset=utf-8';
});

/**
 * With a size of 1 even the five-byte empty list goes the large way; without an argument the
 * client's default applies.
 */
const client = (largeAnswerBytes?: number) =>
  new ApiClient(
    new FakeNetworkInfo(),
    () => baseUrl,
    () => 'tok',
    { largeAnswerBytes },
  );

/** What a holder would record: the value, or the name and text of what was thrown. */
async function outcomeOf<T>(api: ApiClient, read: AnswerReader<T>): Promise<{ value?: T; thrown?: string }> {
  try {
    const outcome = await api.send({ method: 'GET', path: '/api/clientmobile/ClientTrips/GetHistory/c1' }, read);
    // A failure the client returns comes through `fold`, while an error the reader throws comes
    // through `catch`; both end up as text that can be compared.
    return outcome.fold<{ value?: T; thrown?: string }>(
      (failure) => ({ thrown: `failure ${failure.kind}` }),
      (value) => ({ value }),
    );
  } catch (error) {
    return { thrown: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}

/**
 * A bare function without the `large` method that `listReader` attaches, so even `largeList` is
 * read in one go and can serve as the yardstick.
 */
const wholeReader = (b: unknown) => readList(b, TripModel.fromJson, 'Trip list');
const trips = listReader(TripModel.fromJson, 'Trip list');

describe('a list answer read without holding the screen', () => {
  it('has a large fixture that is above the default size', () => {
    expect(Buffer.byteLength(largeList)).toBeGreaterThan(LARGE_ANSWER_BYTES);
  });

  const ways: [string, typeof InThreadWorker | undefined, boolean][] = [
    ['in a worker', InThreadWorker, false],
    ['in a worker, the answer sent in chunks', InThreadWorker, true],
    ['on this thread after a worker that cannot start', UnloadableWorker, false],
    ['on this thread where there are no workers', undefined, false],
  ];

  describe.each(ways)('%s', (_, worker, inChunks) => {
    it.each(answers)('reads %s as the whole answer read at once does', async (__, answer, expected) => {
      body = answer;
      chunked = inChunks;
      const whole = await outcomeOf(client(), wholeReader);
      // Set only after the whole read, which must not depend on workers.
      vi.stubGlobal('Worker', worker);
      const sliced = await outcomeOf(client(1), trips);
      expect(sliced).toEqual(whole);
      expect(whole.value ? 'value' : whole.thrown?.split(':')[0]).toBe(expected);
      // A worker that fails to load counts too: one attempt and no second try.
      expect(started.length).toBe(worker ? 1 : 0);
      expect(started.every((w) => w.terminated)).toBe(true);
    });
  });

  it.each([
    ['with its length', false],
    ['in chunks', true],
  ])('hands an answer sent %s to a worker only from the large size on', async (_, inChunks) => {
    vi.stubGlobal('Worker', InThreadWorker);
    chunked = inChunks;
    body = list(trip(1), trip(2));
    expect((await outcomeOf(client(), trips)).value).toHaveLength(2);
    expect(started).toHaveLength(0);
    body = largeList;
    // The count below is cumulative: still 0 after the small list, 1 after this one.
    expect((await outcomeOf(client(), trips)).value).toHaveLength(2000);
    expect(started).toHaveLength(1);
  });

  it('keeps an error answer as text to map, however large', async () => {
    vi.stubGlobal('Worker', InThreadWorker);
    // The two quotes bring the body to `LARGE_ANSWER_BYTES` + 2, above the default size as well as
    // the size of 1 used here.
    [body, status] = [JSON.stringify('x'.repeat(LARGE_ANSWER_BYTES)), 500];
    expect(await outcomeOf(client(1), trips)).toEqual({ thrown: 'failure serverError' });
    expect(started).toHaveLength(0);
  });
});

describe('reading in slices', () => {
  it('yields between slices, never after the last, and keeps the order', async () => {
    const yieldedAfter: number[] = [];
    let read = 0;
    const records = await readInSlices(
      4,
      (i) => i * 10,
      (v) => (read++, v),
      0,
      () => {
        // With a slice of 0 ms the time is up after each element, so four elements yield after 1,
        // 2 and 3; the fourth is the last and returns directly.
        yieldedAfter.push(read);
        return Promise.resolve();
      },
    );
    expect(records).toEqual([0, 10, 20, 30]);
    expect(yieldedAfter).toEqual([1, 2, 3]);
  });

  it('stops at the first element that cannot be read', async () => {
    const seen: number[] = [];
    const reading = readInSlices(
      4,
      (i) => i,
      (v) => {
        // Noted before the throw, so the failing element is in the list and elements 2 and 3 are
        // not.
        seen.push(v as number);
        if (v === 1) throw new RangeError('second');
        return v;
      },
      0,
      () => Promise.resolve(),
    );
    await expect(reading).rejects.toThrow('second');
    expect(seen).toEqual([0, 1]);
  });
});
