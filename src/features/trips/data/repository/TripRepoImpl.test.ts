/*
 * Runs TripRepoImpl.create through a real ApiClient against a local HTTP server and checks what
 * arrives on the wire. The server, the client and the repository are shared by all tests here.
 * Before each test the recorded requests are cleared and the same good answer is set, so the first
 * recorded request belongs to the running test. Most checks go through a small multipart splitter,
 * while the idempotency test reads the header of the latest request.
 */
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/http/ApiClient';
import { emptyTrip, type Trip } from '@/features/trips/domain/entity/Trip';
import { FakeNetworkInfo } from '@/test/fakes';
import { LocalServer } from '@/test/localServer';
import { TripRepoImpl } from './TripRepoImpl';

const server = new LocalServer();
const repo = new TripRepoImpl(
  new ApiClient(
    new FakeNetworkInfo(),
    () => server.baseUrl,
    () => 'tok',
  ),
);

interface Part {
  headers: string;
  content: string;
}

/** The parts of the form the server received, split at the boundary its content type names. */
function parts(): Part[] {
  const got = server.received[0];
  const boundary = /boundary=(.+)$/.exec(got?.headers['content-type'] ?? '')?.[1] ?? '';
  // For two parts the split gives four pieces: the empty text before the first boundary, the
  // parts, and the closing "--". The slice drops the outer two.
  return (got?.body ?? '')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      // One line break is cut at each end, because it belongs to the boundary and not to the
      // content; the first blank line then divides headers from content.
      const [headers = '', content = ''] = raw.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n');
      return { headers, content };
    });
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Emptied in place, since parts() reads index 0 and would otherwise see an earlier test's
  // request.
  server.received.length = 0;
  server.answer = { status: 200, body: JSON.stringify({ status: 1, tripNumber: 1014 }), contentType: 'application/json' };
});

describe('TripRepoImpl.create', () => {
  it('sends the trip as a text part without a file name, then each picture as "files"', async () => {
    const images = [
      { path: '/storage/DCIM/load.PNG', content: new Blob(['png-bytes']) },
      { path: 'gallery/IMG_20.JPG', content: new Blob(['jpg-bytes']) },
    ];
    const created = await repo.create({ ...emptyTrip(), tripNumber: 0, status: 'newRequest' }, images);
    expect(
      created.fold(
        () => undefined,
        (t) => t.tripNumber,
      ),
    ).toBe(1014);

    const got = server.received[0];
    expect(got?.method).toBe('POST');
    expect(got?.url).toBe('/api/clientmobile/ClientTrips');
    expect(got?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(got?.headers.authorization).toBe('Bearer tok');

    const [trip, first, second, ...rest] = parts();
    expect(rest).toEqual([]);
    expect(trip?.headers).toBe('Content-Disposition: form-data; name="trip"\r\nContent-Type: text/plain; charset=utf-8');
    const json = JSON.parse(trip?.content ?? '') as Record<string, unknown>;
    // JSON.stringify drops undefined values, so the full count shows that fields left unset by
    // emptyTrip are still written.
    expect(Object.keys(json)).toHaveLength(41);
    expect(json).toMatchObject({ tripNumber: 0, status: 0, images: [] });
    expect(first?.headers).toBe('Content-Disposition: form-data; name="files"; filename="load.PNG"\r\nContent-Type: image/png');
    expect(first?.content).toBe('png-bytes');
    expect(second?.headers).toContain('filename="IMG_20.JPG"\r\nContent-Type: image/jpg');
  });

  it('sends the same idempotency key again only for the same request with the same content', async () => {
    const picture = { path: 'gallery/load.jpg', content: new Blob(['jpg-bytes']) };
    const wizard = { ...emptyTrip(), cargoDescription: 'cement' };
    const keyOf = async (trip: Trip, images: PickedImage[]) => {
      await repo.create(trip, images);
      return server.received.at(-1)?.headers['idempotency-key'];
    };
    const first = await keyOf(wizard, [picture]);
    expect(first).toMatch(/^[0-9a-f-]{32,36}$/);
    // The answer was lost and the client sends again.
    expect(await keyOf(wizard, [picture])).toBe(first);
    const keys = [first];
    // The array is built before the loop starts, so Object.assign has already changed wizard when
    // the first entry is sent. The last entry copies that changed wizard: equal content, but
    // another object, hence another key.
    for (const [trip, images] of [
      [wizard, []],
      [Object.assign(wizard, { cargoDescription: 'cement, 40 sacks' }), [picture]],
      [{ ...wizard }, [picture]],
    ] as const) {
      keys.push(await keyOf(trip, [...images]));
    }
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('sends "files" as an empty field when no picture was picked', async () => {
    await repo.create(emptyTrip(), []);
    const [, files, ...rest] = parts();
    expect(rest).toEqual([]);
    expect(files).toEqual({ headers: 'Content-Disposition: form-data; name="files"', content: '' });
  });
});
