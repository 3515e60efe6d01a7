/*
 * Exercises the creation of a trip from a multipart form, from the fields and pictures it takes to
 * the keys that make a request repeatable and the files it leaves on disk. Requests are put
 * together from tripPart, png and wizardTrip, written out by multipart and mostly injected into
 * the app through post, without a network. The helpers read the shared app, demo and cityId, so
 * one of the tests' setups must have filled these before any helper is called. Tests of refusals
 * count the rows before and after, because an error status alone does not prove that nothing was
 * stored.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { openDatabase } from '../db/open';
import { companyDemoPhone } from '../db/seed';
import { PaymentStatus, TripStatus, TruckType, UserType, WeightUnit } from '../enums';
import { startSandbox } from '../startup';
import { DEMO_PASSWORD, DEMO_PHONE, memorySettings, send, signIn, testApp, type SignedIn } from '../testSupport';
import { KEY_REUSED, KEY_RULE } from './tripCreate';

const BASE = '/api/clientmobile/ClientTrips';
const MB = 1024 * 1024;

// Two one-pixel PNGs of different colours, so that each url must serve its own picture.
const RED_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGM4IScHAAK2AQU0pnWqAAAAAElFTkSuQmCC', 'base64');
const BLUE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOQkzsBAAFiAQURG6MhAAAAAElFTkSuQmCC', 'base64');
// The first bytes of the other types, which are all the platform looks at.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * RIFF layout: the tag in bytes 0 to 3, a size in bytes 4 to 7, the form type from byte 8. A later
 * case keeps the first eight bytes and changes the form type alone.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/** An ISO-BMFF "ftyp" box with these brands (the major one first), and the start of the next box. */
const ftyp = (major: string, ...compatible: string[]): Buffer => {
  // The box size counts its own four bytes, "ftyp", the major brand and a four-byte minor version,
  // 16 in all, plus four for each compatible brand. HEIC below has two of them, so its size field
  // says 24, and the "meta" header that follows lies outside the box.
  const size = Buffer.alloc(4);
  size.writeUInt32BE(16 + 4 * compatible.length);
  return Buffer.concat([size, Buffer.from(`ftyp${major}`), Buffer.alloc(4), ...compatible.map((brand) => Buffer.from(brand)), Buffer.from('\0\0\0\x08meta')]);
};
const HEIC = ftyp('heic', 'mif1', 'heic');
/**
 * PNG is left out on purpose of the lookup: the test that reads this table falls back to RED_PNG
 * for a type it does not find. Both spellings of the JPEG type share the same bytes.
 */
const CONTENT_OF: Readonly<Record<string, Buffer>> = { 'image/jpeg': JPEG, 'image/jpg': JPEG, 'image/webp': WEBP, 'image/heic': HEIC };

type Json = Record<string, unknown>;

/**
 * One form part. Without fileName it goes out as a plain field, with one as a file; the server
 * treats the two differently, which several refusal cases rely on.
 */
interface Part {
  readonly name: string;
  readonly content: string | Buffer;
  readonly fileName?: string;
  readonly contentType?: string;
}

/** A multipart body written out by hand, as the app's form builder writes it. */
function multipart(parts: readonly Part[], boundary = `sandbox-${randomUUID()}`): { body: Buffer; contentType: string } {
  // Collected as buffers and not as one string, because picture bytes would not survive a round
  // trip through UTF-8 text.
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // Names go between the quotes unescaped, so a test can send a file name such as
    // "../../escape.JPG" exactly as written. A name holding a quote or a line break would break
    // the header.
    const disposition = `form-data; name="${part.name}"${part.fileName === undefined ? '' : `; filename="${part.fileName}"`}`;
    const type = part.contentType === undefined ? '' : `Content-Type: ${part.contentType}\r\n`;
    // The blank line that ends the headers comes from the two last line breaks: with a content
    // type the header brings its own CRLF, without one the type is empty and the disposition line
    // is followed directly by the blank one.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`), Buffer.from(part.content), Buffer.from('\r\n'));
  }
  // The closing boundary carries two more hyphens. Without it the form counts as cut short, which
  // a test below provokes.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * A string is sent as it is, so that a test can send text that is not valid JSON; everything else
 * is serialised.
 */
const tripPart = (trip: unknown): Part => ({
  name: 'trip',
  contentType: 'text/plain; charset=utf-8',
  content: typeof trip === 'string' ? trip : JSON.stringify(trip),
});
const png = (content: Buffer, fileName = 'cargo.png'): Part => ({ name: 'files', fileName, contentType: 'image/png', content });
/**
 * How a form without pictures looks: a "files" field with no file name and no content. A "files"
 * field with text in it is refused.
 */
const NO_FILES: Part = { name: 'files', content: '' };

/**
 * Reads the clock at the call, so two calls give two different times. Tests that repeat a request
 * must keep the result instead of calling again.
 */
const inHours = (hours: number): string => new Date(Date.now() + hours * 3_600_000).toISOString();

/**
 * Extends Json so that a place can be spread and given values of the wrong type, as the refusal
 * cases do with a null latitude.
 */
interface Place extends Json {
  latitude: number;
  longitude: number;
}

const place = (latitude: number, longitude: number, address: string, cityId: string | null): Place => ({
  id: null,
  isDeleted: false,
  createdOnUtc: null,
  updatedOnUtc: null,
  deletedOnUtc: null,
  latitude,
  longitude,
  placeId: null,
  placeDesicription: null,
  address,
  cityId,
  city: null,
  tripId: null,
});

/** The 41 keys the wizard writes for a flatbed trip from Tripoli to Misrata. */
function wizardTrip(client: SignedIn, cityId: string, overrides: Json = {}): Json {
  // The overrides are spread last and replace whole top-level keys, so an override of
  // startLocation or stops must bring a complete place. Without overrides the result is a trip the
  // server accepts, which lets a refusal be blamed on the one field a test changes.
  return {
    id: null,
    isDeleted: false,
    createdOnUtc: null,
    updatedOnUtc: null,
    deletedOnUtc: null,
    tripNumber: 0,
    companyId: client.account.companyId ?? null,
    clientId: client.account.id,
    driverId: null,
    vehicleType: TruckType.flatbedTruck,
    cargoType: null,
    cargoValue: 1500,
    cargoDescription: 'أثاث منزلي',
    cargoWeight: 750,
    cargoWeightUnit: WeightUnit.kg,
    height: 1.5,
    length: 4,
    width: 2,
    images: [],
    numberOfWorkers: 10,
    forkLift: false,
    crane: false,
    startLocationId: null,
    startLocation: place(32.8872, 13.1913, 'طرابلس، شارع عمر المختار', cityId),
    stops: [place(32.3754, 15.0925, 'مصراتة، الميناء', null)],
    duration: null,
    distance: null,
    schedual: inHours(3),
    closingDate: null,
    paymentMethod: null,
    paymentStatus: PaymentStatus.unPaid,
    status: TripStatus.newRequest,
    driverPaymentStatus: PaymentStatus.unPaid,
    driverPaymentMethod: null,
    driverPrice: null,
    price: null,
    rating: null,
    boundsId: null,
    bounds: null,
    overviewPolyline: null,
    directionSteps: [],
    ...overrides,
  };
}

/**
 * The part of the answer the tests read by name; other keys stay reachable through Json, but as
 * unknown. The cast in json() checks nothing at run time, so a wrong shape shows up only in the
 * expectations.
 */
interface Trip extends Json {
  id: string;
  tripNumber: number;
  status: number;
  images: (Json & { url: string; tripId: string })[];
  startLocation: Place;
  stops: Place[];
  distance: { text: string; value: number };
  duration: { text: string; value: number };
  bounds: { northeast: { lat: number; lng: number }; southwest: { lat: number; lng: number } };
  directionSteps: { lat: number; lng: number }[];
  statusHistory: { status: number; userType: number; clientId: string | null }[];
}

/**
 * Replaced by start for each test that calls it. Helpers look these up when called, so a test that
 * assigns a new app or signs in again redirects the helpers as well.
 */
let app: FastifyInstance;
let demo: SignedIn;
let cityId: string;

async function start(overrides: { db?: string } = {}): Promise<void> {
  // Startup messages are swallowed here. The test that needs to read them calls testApp itself
  // with its own log.
  app = await testApp(overrides, { log: () => undefined });
  demo = await signIn(app);
  const cities = (await send(app, 'GET', '/api/clientmobile/City')).json<{ id: string }[]>();
  // The first city in the answer serves as the known city of a pick-up. An empty list would leave
  // an empty id.
  cityId = cities[0]?.id ?? '';
}

/** `token` false sends no authorization header, null sends "Bearer null". */
function post(parts: readonly Part[], token: string | null | false = demo.token, extraHeaders: Record<string, string> = {}) {
  // A new boundary is drawn for each call, so the same parts posted twice differ in their raw
  // bytes although they carry the same content.
  const { body, contentType } = multipart(parts);
  const headers: Record<string, string> = { 'content-type': contentType, ...extraHeaders };
  // The default token is evaluated at each call and belongs to the demo client of that moment.
  // Passing null differs from leaving the argument out: it produces the text "null" after
  // "Bearer".
  if (token !== false) headers.authorization = `Bearer ${token ?? 'null'}`;
  return app.inject({ method: 'POST', url: BASE, headers, payload: body });
}

async function create(parts: readonly Part[]): Promise<Trip> {
  const response = await post(parts);
  // Comparing the pair puts the server's refusal text into the failure message; a check of the
  // status alone would hide why the trip was refused.
  expect([response.statusCode, response.statusCode === 200 ? '' : response.body]).toEqual([200, '']);
  expect(response.headers['content-type']).toMatch(/^application\/json/);
  return response.json<Trip>();
}

const currentTrips = async (): Promise<Trip[]> => (await send(app, 'GET', `${BASE}/GetCurrent/${demo.account.id}`, undefined, demo.token)).json<Trip[]>();
/**
 * Reads the table directly, so the trips of other clients count too. COUNT gives a row even for an
 * empty table, so the fallback to NaN is there for the type.
 */
const tripCount = (): number => app.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM trips`).get()?.n ?? Number.NaN;
// The seeded trips come with photos of their own.
const imageCount = (): number => app.sandbox.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM trip_images`).get()?.n ?? Number.NaN;

describe('POST ClientTrips', () => {
  // A new app for each test, so trips and numbers from one test do not reach the next.
  beforeEach(() => start());

  it('stores a trip with two pictures under a new number, waiting for offers, and serves the pictures back', async () => {
    // Relies on the demo client having seeded current trips: Math.max of an empty list is
    // -Infinity, and the number expected below would be meaningless.
    const highest = Math.max(...(await currentTrips()).map((trip) => trip.tripNumber));
    const sent = wizardTrip(demo, cityId);
    const trip = await create([tripPart(sent), png(RED_PNG, 'IMG_1.png'), png(BLUE_PNG, 'IMG_2.png')]);

    expect(trip.tripNumber).toBe(highest + 1);
    // Partial match on what the server decides or must keep. The request said newRequest and a
    // null rating; the answer says waitingForOffers and 0, while the schedule comes back exactly
    // as sent.
    expect(trip).toMatchObject({
      status: TripStatus.waitingForOffers,
      paymentStatus: PaymentStatus.unPaid,
      driverPaymentStatus: PaymentStatus.unPaid,
      clientId: demo.account.id,
      clientAccount: { id: demo.account.id },
      companyId: null,
      driverId: null,
      vehicleType: TruckType.flatbedTruck,
      cargoDescription: 'أثاث منزلي',
      cargoWeight: 750,
      numberOfWorkers: 10,
      forkLift: false,
      schedual: sent.schedual,
      price: null,
      rating: 0,
      isDeleted: false,
    });
    // The place was sent with a null tripId and a null city; the server links it to the new trip
    // and fills in the city from cityId.
    expect(trip.startLocation).toMatchObject({ latitude: 32.8872, longitude: 13.1913, address: 'طرابلس، شارع عمر المختار', cityId, tripId: trip.id });
    expect(trip.startLocation.city).toMatchObject({ id: cityId });
    // The literal array also fixes the number of stops at one, while objectContaining leaves their
    // other keys open.
    expect(trip.stops).toEqual([expect.objectContaining({ latitude: 32.3754, longitude: 15.0925, address: 'مصراتة، الميناء', tripId: trip.id })]);
    // Creation writes two history entries in order: the client's request, then the move to waiting
    // for offers, which is booked to an admin without a client id.
    expect(trip.statusHistory.map((entry) => [entry.status, entry.userType, entry.clientId])).toEqual([
      [TripStatus.newRequest, UserType.client, demo.account.id],
      [TripStatus.waitingForOffers, UserType.admin, null],
    ]);

    // The exact length of the route is left open, but its shape is fixed: a distance above 150 km,
    // a duration in hours, and steps that begin at the pick-up and end at the stop.
    expect(trip.distance.text).toMatch(/^\d+(\.\d)? km$/);
    expect(trip.distance.value).toBeGreaterThan(150_000);
    expect(trip.duration.text).toMatch(/^\d+ hours?( \d+ mins?)?$/);
    expect(trip.directionSteps[0]).toMatchObject({ lat: 32.8872, lng: 13.1913 });
    expect(trip.directionSteps.at(-1)).toMatchObject({ lat: 32.3754, lng: 15.0925 });
    // Compared exactly: the western and eastern edges are the longitudes of the two ends, so the
    // route may not bulge beyond either of them.
    expect(trip.bounds.southwest.lng).toBe(13.1913);
    expect(trip.bounds.northeast.lng).toBe(15.0925);

    expect(trip.images).toHaveLength(2);
    const urls = trip.images.map((image) => image.url);
    expect(new Set(urls).size).toBe(2);
    // Pairing by index checks the order too: the first url must serve the red picture and the
    // second the blue one, byte for byte.
    for (const [index, bytes] of [RED_PNG, BLUE_PNG].entries()) {
      expect(trip.images[index]).toMatchObject({ tripId: trip.id, isDeleted: false });
      expect(urls[index]).toMatch(/^\/api\/clientmobile\/ClientTrips\/Images\/[0-9a-f-]{36}$/);
      // No token: the app shows the picture in an <img>.
      const picture = await app.inject({ method: 'GET', url: urls[index] ?? '' });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(picture.rawPayload.equals(bytes)).toBe(true);
    }

    // Reading the trip back must give the whole answer of the creation again, so both must build
    // their JSON from the stored state in the same way.
    const again = await send(app, 'GET', `${BASE}/${trip.id}`, undefined, demo.token);
    expect(again.json()).toEqual(trip);
  });

  it('stores a trip without pictures ("files" an empty field) and lists it first among the current trips by number', async () => {
    const trip = await create([tripPart(wizardTrip(demo, cityId)), NO_FILES]);
    expect(trip.images).toEqual([]);
    // Sorted here by number, so the test does not depend on the order in which the server lists
    // the trips. The entry is compared whole with the answer to the creation.
    const byNumber = (await currentTrips()).sort((a, b) => b.tripNumber - a.tripNumber);
    expect(byNumber[0]).toEqual(trip);
  });

  it('takes a water tank trip whose stop is its pick-up point, with a route of no length', async () => {
    const point = place(32.8684319, 13.1358745, 'سوق الجمعة', cityId);
    const trip = await create([
      tripPart(
        wizardTrip(demo, cityId, {
          vehicleType: TruckType.waterTankTruck,
          cargoWeight: 10000,
          cargoWeightUnit: WeightUnit.liter,
          numberOfWorkers: 0,
          startLocation: point,
          stops: [{ ...point, cityId: null }],
        }),
      ),
      NO_FILES,
    ]);
    expect(trip).toMatchObject({ vehicleType: TruckType.waterTankTruck, cargoWeightUnit: WeightUnit.liter, cargoWeight: 10000 });
    // The texts do not go below "1 m" and "1 min" although both values are 0. The route still has
    // two steps, one for each end, and bounds that shrink to a single point.
    expect(trip.distance).toMatchObject({ text: '1 m', value: 0 });
    expect(trip.duration).toMatchObject({ text: '1 min', value: 0 });
    expect(trip.directionSteps.map((step) => [step.lat, step.lng])).toEqual([
      [32.8684319, 13.1358745],
      [32.8684319, 13.1358745],
    ]);
    expect(trip.bounds.northeast).toMatchObject({ lat: 32.8684319, lng: 13.1358745 });
    expect(trip.bounds.southwest).toMatchObject({ lat: 32.8684319, lng: 13.1358745 });
  });

  // The app lets a client choose an earlier hour of today, so the platform takes it as it comes.
  const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000).toISOString();
  // Each row holds a label, the schedule sent, the schedule expected back and the picture types.
  // The offset is taken off to reach UTC: 10:30 at +02:00 becomes 08:30Z, and .123456 is reduced
  // to .123. In the leap day row 23:30 less 14 hours gives 09:30Z on the same 29 February.
  it.each<[string, string, string, string[]]>([
    ['a schedule two hours ago', twoHoursAgo, twoHoursAgo, []],
    ['a schedule with an offset and microseconds, kept in UTC', '2099-05-01T10:30:00.123456+02:00', '2099-05-01T08:30:00.123Z', []],
    ['JPEG, WebP and HEIC pictures', '2099-05-01T08:30:00.000Z', '2099-05-01T08:30:00.000Z', ['image/jpeg', 'image/jpg', 'image/webp', 'image/heic']],
    ['a leap day at +14:00, the furthest zone east', '2028-02-29T23:30:00+14:00', '2028-02-29T09:30:00.000Z', []],
  ])('accepts %s', async (_label, schedual, stored, types) => {
    // The file names carry no extension, so the type the picture is served with cannot have come
    // from its name.
    const files = types.map((contentType, index) => ({
      name: 'files',
      fileName: `p${String(index)}`,
      contentType,
      content: CONTENT_OF[contentType] ?? RED_PNG,
    }));
    const trip = await create([tripPart(wizardTrip(demo, cityId, { schedual })), ...(files.length > 0 ? files : [NO_FILES])]);
    expect(trip.schedual).toBe(stored);
    const served = await Promise.all(trip.images.map((image) => app.inject({ method: 'GET', url: image.url })));
    // Promise.all keeps the order of the images, so the lists can be compared by position. The
    // alias image/jpg is normalised and comes back as image/jpeg.
    expect(served.map((answer) => answer.headers['content-type'])).toEqual(types.map((type) => (type === 'image/jpg' ? 'image/jpeg' : type)));
  });

  it("takes texts at the app's own limits, and a description over several lines", async () => {
    // 480 letters and a tail of 15 characters make 495, below the 1000 at which the server
    // refuses. The tail holds a tab and both kinds of line break, and must come back unchanged.
    // The cargo value used below is the greatest one accepted.
    const description = `${'ص'.repeat(480)}\n\tسطر ثان\r\nثالث`;
    const address = 'ع'.repeat(200);
    const trip = await create([
      tripPart(wizardTrip(demo, cityId, { cargoDescription: description, startLocation: place(32.9, 13.2, address, cityId), cargoValue: 100_000_000 })),
      NO_FILES,
    ]);
    expect(trip).toMatchObject({ cargoDescription: description, cargoValue: 100_000_000, startLocation: { address } });
  });

  it('shows the parts it received in the request log, a picture by its size', async () => {
    await create([tripPart(wizardTrip(demo, cityId)), png(RED_PNG), png(BLUE_PNG)]);
    // The app is new and this test posts one trip, so the first matching entry is the request just
    // sent.
    const [logged] = (await app.inject({ method: 'GET', url: `/__sandbox/requests?method=POST&path=${BASE}` })).json<{ body: Json[] }[]>();
    const [trip, ...files] = logged?.body ?? [];
    // The log shows the bare media type: the part was sent with a charset parameter, which does
    // not appear here.
    expect(trip).toMatchObject({ name: 'trip', contentType: 'text/plain' });
    const value = trip?.value as Json;
    // The logged trip is the one received and not the one stored: it still has number 0 and the
    // status newRequest.
    expect([Object.keys(value).length, value.tripNumber, value.status]).toEqual([41, 0, TripStatus.newRequest]);
    expect(files).toEqual([
      { name: 'files', fileName: 'cargo.png', contentType: 'image/png', size: RED_PNG.length },
      { name: 'files', fileName: 'cargo.png', contentType: 'image/png', size: BLUE_PNG.length },
    ]);
  });

  it.each([
    ['no header', false as const],
    ['"Bearer null"', null],
  ])('answers 401 for %s and stores nothing', async (_label, token) => {
    // Counted before the request, because the seed already holds trips; an expected count of zero
    // would be wrong.
    const before = tripCount();
    const response = await post([tripPart(wizardTrip(demo, cityId)), png(RED_PNG)], token);
    expect([response.statusCode, response.body]).toEqual([401, 'Unauthorized']);
    expect(tripCount()).toBe(before);
  });

  it('answers 403 for a trip in the name of another client or company, 400 for a company client without its company', async () => {
    const company = await signIn(app, companyDemoPhone(DEMO_PHONE), DEMO_PASSWORD);
    const before = tripCount();
    // Tried one at a time, so that a mismatch in either field alone must lead to the refusal. The
    // overrides stand in the compared list to tell which of the two failed.
    for (const overrides of [{ clientId: company.account.id }, { companyId: company.account.companyId }]) {
      const response = await post([tripPart(wizardTrip(demo, cityId, overrides)), NO_FILES]);
      expect([overrides, response.statusCode, response.body]).toEqual([overrides, 403, 'Not your account']);
    }
    // The company client must name its company itself. The server answers null with an error and
    // does not fill the company in.
    const withoutCompany = await post([tripPart(wizardTrip(company, cityId, { companyId: null })), NO_FILES], company.token);
    expect([withoutCompany.statusCode, withoutCompany.body]).toEqual([400, "companyId must be the company of the client's account"]);
    expect(tripCount()).toBe(before);
    // The company's own client may send its company.
    const theirs = await post([tripPart(wizardTrip(company, cityId)), NO_FILES], company.token);
    expect(theirs.json()).toMatchObject({ clientId: company.account.id, companyId: company.account.companyId, company: { id: company.account.companyId } });
  });

  // Exactly the given number of megabytes, beginning with a real PNG so that the content matches
  // its type. Four pictures of 7 MB stay under the limit of 8 MB each but add up to 28 MB, over
  // the 25 MB allowed in all.
  const big = (megabytes: number): Part => png(Buffer.concat([RED_PNG, Buffer.alloc(megabytes * MB - RED_PNG.length, 1)]));
  // The parts are functions because the table is built before beforeEach has set demo and cityId;
  // each one is called inside its test. The picture over 8 MB exceeds the limit by one byte and is
  // not a real PNG, yet the size is what the answer names.
  it.each<[string, () => Part[], string | RegExp]>([
    ['a "trip" that is not JSON', () => [tripPart('{"tripNumber": 0,'), NO_FILES], /^trip is not valid JSON: /],
    ['a "trip" that is a JSON array', () => [tripPart([wizardTrip(demo, cityId)]), NO_FILES], 'trip must be a JSON object'],
    ['no "trip"', () => [png(RED_PNG)], 'trip is required'],
    ['"trip" twice', () => [tripPart(wizardTrip(demo, cityId)), tripPart(wizardTrip(demo, cityId)), NO_FILES], 'trip must be sent once'],
    [
      '"trip" sent as a file',
      () => [{ ...tripPart(wizardTrip(demo, cityId)), fileName: 'blob' }, NO_FILES],
      'trip must be a plain form field without a file name',
    ],
    [
      'a text file',
      () => [tripPart(wizardTrip(demo, cityId)), { name: 'files', fileName: 'notes.txt', contentType: 'text/plain', content: 'hello' }],
      'files must be pictures of type image/jpeg, image/jpg, image/png, image/webp or image/heic, not text/plain',
    ],
    ['eleven pictures', () => [tripPart(wizardTrip(demo, cityId)), ...Array.from({ length: 11 }, () => png(RED_PNG))], 'files must hold at most 10 pictures'],
    ['an empty picture', () => [tripPart(wizardTrip(demo, cityId)), png(Buffer.alloc(0))], 'files must not hold an empty picture'],
    ['a picture over 8 MB', () => [tripPart(wizardTrip(demo, cityId)), png(Buffer.alloc(8 * MB + 1, 1))], 'files must be at most 8 MB each'],
    ['pictures over 25 MB in all', () => [tripPart(wizardTrip(demo, cityId)), big(7), big(7), big(7), big(7)], 'files must be at most 25 MB in all'],
    [
      'a "files" field with a text',
      () => [tripPart(wizardTrip(demo, cityId)), { name: 'files', content: 'cargo.png' }],
      'files must be picture files, or one empty field when there are none',
    ],
    [
      'a part of another name',
      () => [tripPart(wizardTrip(demo, cityId)), NO_FILES, { name: 'note', content: 'x' }],
      'Unexpected form part "note": send only trip and files',
    ],
  ])('refuses %s with 400 and stores nothing', async (_label, parts, text) => {
    const before = tripCount();
    const imagesBefore = imageCount();
    const response = await post(parts());
    expect(response.statusCode).toBe(400);
    expect(response.headers['content-type']).toMatch(/^text\/plain/);
    // With a string toMatch looks for a part of the body, with a pattern it runs the pattern. The
    // JSON case needs the pattern because the parser's own message follows the prefix.
    expect(response.body).toMatch(text);
    expect(tripCount()).toBe(before);
    expect(imageCount()).toBe(imagesBefore);
  });

  const picture = (contentType: string, content: Buffer): Part => ({ name: 'files', fileName: 'cargo', contentType, content });
  const HTML = Buffer.from('<!doctype html><html><script>alert(1)</script></html>');
  // The last column is the position, counted from 1, of the picture that must be refused, or null
  // when the form is accepted. A HEIC may be recognised by its major brand or by a compatible one.
  // In the box that is too short, the size of 8 covers the size field and "ftyp" alone, so the
  // "heic" behind it is not part of the box.
  it.each<[string, Part[], number | null]>([
    ['an HTML page sent as a PNG', [picture('image/png', HTML)], 1],
    ['a PNG sent as a JPEG, after a right one', [png(RED_PNG), picture('image/jpeg', RED_PNG)], 2],
    ['a JPEG sent as a PNG', [picture('image/png', JPEG)], 1],
    ['the start of a PNG, shorter than its signature', [picture('image/png', RED_PNG.subarray(0, 6))], 1],
    ['a RIFF file that is not WebP (a WAVE sound) sent as WebP', [picture('image/webp', Buffer.concat([WEBP.subarray(0, 8), Buffer.from('WAVEfmt ')]))], 1],
    ['an MP4 video sent as HEIC', [picture('image/heic', ftyp('isom', 'iso2', 'mp41'))], 1],
    ['a "ftyp" box too short for its brands sent as HEIC', [picture('image/heic', Buffer.from('\0\0\0\x08ftypheic'))], 1],
    ['a HEIC whose major brand is mif1', [picture('image/heic', ftyp('mif1', 'heic'))], null],
    ['a HEIC that names heix among its compatible brands only', [picture('image/heic', ftyp('iso8', 'miaf', 'heix'))], null],
    ['HEIC sequences (msf1, hevc)', [picture('image/heic', ftyp('msf1', 'iso8')), picture('image/heic', ftyp('hevc'))], null],
  ])('checks the first bytes of each picture against its type: %s', async (_label, pictures, refused) => {
    // The seed has pictures of its own, so both counts are taken first and compared as
    // differences.
    const [trips, images] = [tripCount(), imageCount()];
    const response = await post([tripPart(wizardTrip(demo, cityId)), ...pictures]);
    if (refused === null) {
      expect(response.statusCode, response.body).toBe(200);
      expect(imageCount()).toBe(images + pictures.length);
      return;
    }
    // Turns the position counted from 1 into an index. For the PNG sent as a JPEG in second place,
    // the answer must read "picture 2 is not image/jpeg".
    const declared = pictures[refused - 1]?.contentType ?? '';
    expect([response.statusCode, response.headers['content-type'], response.body]).toEqual([
      400,
      expect.stringMatching(/^text\/plain/),
      `files must be pictures of the type they are sent as: picture ${String(refused)} is not ${declared}`,
    ]);
    // One wrong picture refuses the whole trip: a right picture before it is not kept either.
    expect([tripCount(), imageCount()]).toEqual([trips, images]);
  });

  it('refuses a form cut short with 400', async () => {
    // The closing line is 50 bytes long: two hyphens, a boundary of 44, two hyphens and a CRLF.
    // Cutting 40 leaves "--sandbox-", so trip and picture arrive whole but the end of the form is
    // not recognisable.
    const { body, contentType } = multipart([tripPart(wizardTrip(demo, cityId)), png(RED_PNG)]);
    const response = await app.inject({
      method: 'POST',
      url: BASE,
      headers: { 'content-type': contentType, authorization: `Bearer ${demo.token}` },
      payload: body.subarray(0, body.length - 40),
    });
    expect([response.statusCode, response.body]).toEqual([400, expect.stringMatching(/^The multipart form could not be read: /)]);
  });

  // Each row spoils one part of an otherwise acceptable trip and gives the full text of the
  // answer. Limits are probed just beyond the edge where that matters: 11 labourers, 1,000,001 of
  // weight, 10,000.5 of height, an offset of +15:00 against the accepted +14:00. Hour 24 needs a
  // check of its own, since JavaScript's Date reads T24:00:00Z as the next midnight.
  it.each<[string, Json, string]>([
    ['another status than newRequest', { status: TripStatus.waitingForOffers }, 'status must be 0 (newRequest)'],
    ['a trip number', { tripNumber: 1017 }, 'tripNumber must be 0: the server gives the number'],
    ['no client id', { clientId: null }, 'clientId is required'],
    ['no truck type', { vehicleType: null }, 'vehicleType must be a truck type from 0 to 18'],
    ['a truck type beyond the list', { vehicleType: 19 }, 'vehicleType must be a truck type from 0 to 18'],
    ['a truck type as a text', { vehicleType: '5' }, 'vehicleType must be a truck type from 0 to 18'],
    ['no start location', { startLocation: null }, 'startLocation is required'],
    [
      'a start location without a latitude',
      { startLocation: { ...place(0, 13, 'x', null), latitude: null } },
      'startLocation.latitude must be a number from -90 to 90',
    ],
    ['an unknown city', { startLocation: place(32.9, 13.2, 'x', randomUUID()) }, 'startLocation.cityId is not a known city'],
    ['no stop', { stops: [] }, 'stops must hold exactly one stop'],
    ['two stops', { stops: [place(32, 13, 'a', null), place(31, 14, 'b', null)] }, 'stops must hold exactly one stop'],
    ['a stop off the map', { stops: [place(32, 200, 'a', null)] }, 'stops[0].longitude must be a number from -180 to 180'],
    ['a stop that is not an object', { stops: ['Misrata'] }, 'stops[0] must be a JSON object'],
    ['no schedule', { schedual: null }, 'schedual is required'],
    [
      'a schedule without its zone',
      { schedual: '2099-05-01T10:30:00.000' },
      'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z',
    ],
    [
      'a schedule that is no date',
      { schedual: '2099-13-45T10:30:00Z' },
      'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z',
    ],
    ['eleven labourers', { numberOfWorkers: 11 }, 'numberOfWorkers must be a whole number from 0 to 10'],
    ['half a labourer', { numberOfWorkers: 1.5 }, 'numberOfWorkers must be a whole number from 0 to 10'],
    ['no labourer count', { numberOfWorkers: null }, 'numberOfWorkers must be a whole number from 0 to 10'],
    ['a negative weight', { cargoWeight: -1 }, 'cargoWeight must be a number of 0 or more'],
    ['an unknown weight unit', { cargoWeightUnit: 3 }, 'cargoWeightUnit must be a weight unit from 0 to 2'],
    ['an unknown payment status', { paymentStatus: 3 }, 'paymentStatus must be a payment status from 0 to 2'],
    ['a description that is no text', { cargoDescription: 12 }, 'cargoDescription must be a text'],
    ['30 February', { schedual: '2099-02-30T10:00:00Z' }, 'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z'],
    [
      '29 February of a common year',
      { schedual: '2099-02-29T10:00:00Z' },
      'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z',
    ],
    ['an hour 24', { schedual: '2099-05-01T24:00:00Z' }, 'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z'],
    ['a minute 60', { schedual: '2099-05-01T10:60:00Z' }, 'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z'],
    [
      'an offset of +99:99',
      { schedual: '2099-05-01T10:30:00+99:99' },
      'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z',
    ],
    [
      'an offset of +15:00',
      { schedual: '2099-05-01T10:30:00+15:00' },
      'schedual must be an ISO 8601 date-time with its zone, such as 2025-05-01T12:30:00.000Z',
    ],
    ['a schedule in the year 9999', { schedual: '9999-05-01T10:30:00Z' }, 'schedual must fall in the years 2000 to 2100'],
    ['a cargo value of a billion', { cargoValue: 1e9 }, 'cargoValue must be at most 100000000'],
    ['a weight beyond a million', { cargoWeight: 1_000_001 }, 'cargoWeight must be at most 1000000'],
    ['a height beyond 10,000', { height: 10_000.5 }, 'height must be at most 10000'],
    ['a length beyond 10,000', { length: 1e300 }, 'length must be at most 10000'],
    ['a width beyond 10,000', { width: 20_000 }, 'width must be at most 10000'],
    ['a description of 1,001 characters', { cargoDescription: 'ب'.repeat(1001) }, 'cargoDescription must be at most 1000 characters'],
    [
      'a description with a control character',
      { cargoDescription: 'أثاث\u0007منزلي' },
      'cargoDescription must not hold control characters other than line breaks and tabs',
    ],
    ['a description with half an emoji', { cargoDescription: 'box \ud83d' }, 'cargoDescription must be valid Unicode text'],
    ['a cargo type of 101 characters', { cargoType: 'x'.repeat(101) }, 'cargoType must be at most 100 characters'],
    [
      'a pick-up address of 301 characters',
      { startLocation: place(32.9, 13.2, 'ش'.repeat(301), null) },
      'startLocation.address must be at most 300 characters',
    ],
    ['a drop-off address over two lines', { stops: [place(32.3, 15.1, 'مصراتة\nالميناء', null)] }, 'stops[0].address must not hold control characters'],
    [
      'a place description of 501 characters',
      { stops: [{ ...place(32.3, 15.1, 'x', null), placeDesicription: 'd'.repeat(501) }] },
      'stops[0].placeDesicription must be at most 500 characters',
    ],
    [
      'a place id with a NUL',
      { startLocation: { ...place(32.9, 13.2, 'x', null), placeId: 'a\u0000b' } },
      'startLocation.placeId must not hold control characters',
    ],
  ])('refuses a trip with %s with 400 naming the field', async (_label, overrides, text) => {
    const before = tripCount();
    // JSON.stringify writes a lone surrogate as an escape, so the half emoji reaches the server
    // intact and is not turned into a replacement character on the way. The picture is a valid
    // one, which leaves the trip as the sole reason for refusal.
    const response = await post([tripPart(wizardTrip(demo, cityId, overrides)), png(RED_PNG)]);
    expect([response.statusCode, response.body]).toEqual([400, text]);
    expect(tripCount()).toBe(before);
  });

  it('answers a JSON body with 415, and a form sent to any other request with 415 as before', async () => {
    // The same trip as JSON: the content type is refused before its fields matter, with a text
    // that names the form to send.
    const json = await send(app, 'POST', BASE, wizardTrip(demo, cityId), demo.token);
    expect([json.statusCode, json.body]).toEqual([415, 'Send trip with the pictures as a multipart form (multipart/form-data)']);
    const { body, contentType } = multipart([tripPart({ tripId: randomUUID(), rateing: 4 })]);
    // Multipart is taken by the creation of a trip and not by this neighbouring route, which must
    // go on refusing it.
    const elsewhere = await app.inject({
      method: 'PATCH',
      url: `${BASE}/RateTrip`,
      headers: { 'content-type': contentType, authorization: `Bearer ${demo.token}` },
      payload: body,
    });
    expect(elsewhere.statusCode).toBe(415);
  });
});

describe('POST ClientTrips with an Idempotency-Key', () => {
  // A repeat sends the very request again, its schedule included.
  let schedual: string;
  beforeEach(async () => {
    // Fixed once per test, because wizardTrip would otherwise take the time of each call and make
    // a repeat a different request.
    schedual = inHours(3);
    await start();
  });
  afterEach(() => {
    // One test below replaces Date. Restoring it here also covers the case where that test fails
    // halfway.
    vi.useRealTimers();
  });

  // An undefined key leaves the header out, while an empty string sends it empty; both cases are
  // tested. The client sets the account named in the trip and the token together, so the two
  // agree.
  const withKey = (key: string | undefined, client: SignedIn = demo, overrides: Json = {}, picture: Buffer = RED_PNG) =>
    post([tripPart(wizardTrip(client, cityId, { schedual, ...overrides })), png(picture)], client.token, key === undefined ? {} : { 'Idempotency-Key': key });

  it('answers a repeat of a key with the trip it stored the first time, storing no second trip', async () => {
    const [trips, images] = [tripCount(), imageCount()];
    const first = await withKey('trip-1f0c');
    expect(first.statusCode).toBe(200);
    const again = await withKey('trip-1f0c');
    // The stored answer must come back as the identical text. The two requests have different
    // multipart boundaries, so a repeat has to be recognised by its contents and not by its raw
    // bytes.
    expect([again.statusCode, again.headers['content-type'], again.body]).toEqual([200, first.headers['content-type'], first.body]);
    // Up by one trip and one picture after two requests: the repeat must not store its picture
    // again either.
    expect([tripCount(), imageCount()]).toEqual([trips + 1, images + 1]);

    const other = await withKey('trip-2a9b');
    expect(other.json<Trip>().id).not.toBe(first.json<Trip>().id);
    expect(tripCount()).toBe(trips + 2);
  });

  it.each<[string, Json, Buffer]>([
    ['another trip', { numberOfWorkers: 3 }, RED_PNG],
    ['the same trip with another picture', {}, BLUE_PNG],
  ])('refuses a key sent again with %s with 422 and a text, storing nothing', async (_label, overrides, picture) => {
    const first = await withKey('reused');
    // Counted after the first request, which is allowed to store its trip and picture. From here
    // on the numbers must stand still.
    const [trips, images] = [tripCount(), imageCount()];
    const response = await withKey('reused', demo, overrides, picture);
    expect([response.statusCode, response.body]).toEqual([422, KEY_REUSED]);
    expect([tripCount(), imageCount()]).toEqual([trips, images]);
    // A refused reuse must leave the key as it was: the original request still gets its original
    // answer.
    expect((await withKey('reused')).body).toBe(first.body);
  });

  it('refuses a different request sent at once with the same key, whichever is stored', async () => {
    const before = tripCount();
    // Sent without waiting for the first answer. Which of the two wins is left open, so the
    // statuses are sorted before the comparison.
    const answers = await Promise.all([withKey('raced'), withKey('raced', demo, { numberOfWorkers: 3 })]);
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 422]);
    expect(tripCount()).toBe(before + 1);
  });

  it('answers as before a key kept by a database of the former schema, without its hash', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'sandbox-keys-'));
    onTestFinished(() => {
      rmSync(folder, { recursive: true, force: true });
    });
    const file = join(folder, 'sandbox.db');
    // Writes the key with the present schema first; the file is turned back to the former one
    // further down.
    await start({ db: file });
    const first = await withKey('kept-before');
    // The database must be closed before the file is opened a second time and its schema changed.
    await app.close();
    const old = openDatabase(file);
    // Makes the file look like one of schema version 1: the column goes, and user_version is set
    // back so that the next start has to upgrade it.
    old.exec(`ALTER TABLE idempotency_keys DROP COLUMN requestHash`);
    old.pragma('user_version = 1');
    old.close();

    await start({ db: file });
    const before = tripCount();
    // The old key has no hash to compare with, so even a request with another number of labourers
    // gets the first trip back and no 422.
    expect((await withKey('kept-before', demo, { numberOfWorkers: 3 })).body).toBe(first.body);
    expect(tripCount()).toBe(before);
    expect((await withKey('kept-after')).statusCode).toBe(200);
    // A key stored after the upgrade has its hash again and is protected against reuse. The list
    // is evaluated from left to right, so the count is taken after the refused request and
    // includes one new trip, that of "kept-after".
    expect([(await withKey('kept-after', demo, { numberOfWorkers: 3 })).statusCode, tripCount()]).toEqual([422, before + 1]);
  });

  it('answers repeats sent at once with the one trip they stored', async () => {
    const before = tripCount();
    const answers = await Promise.all([withKey('at-once'), withKey('at-once'), withKey('at-once')]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    // The statuses alone would also allow three separate trips; a single distinct body shows that
    // the three requests share one.
    expect(new Set(answers.map((answer) => answer.body)).size).toBe(1);
    expect(tripCount()).toBe(before + 1);
  });

  it.each([
    ['without the header', undefined],
    ['with an empty header', ''],
  ])('stores every request sent %s, as before', async (_label, key) => {
    const before = tripCount();
    // The awaits inside the list run one after the other, so the second request starts when the
    // first trip is already stored. Without a key, identical contents are no reason to treat it as
    // a repeat.
    const [first, second] = [await withKey(key), await withKey(key)];
    expect(first.json<Trip>().id).not.toBe(second.json<Trip>().id);
    expect(tripCount()).toBe(before + 2);
  });

  it("keeps one client's key apart from another's", async () => {
    const company = await signIn(app, companyDemoPhone(DEMO_PHONE), DEMO_PASSWORD);
    const before = tripCount();
    const ours = await withKey('shared-key');
    // The same key from the company's account creates a trip of its own, so a key is looked up
    // together with the client. The repeats below check that each client still gets back its own
    // answer.
    const theirs = await withKey('shared-key', company);
    expect(theirs.json<Trip>()).toMatchObject({ clientId: company.account.id });
    expect(tripCount()).toBe(before + 2);
    expect((await withKey('shared-key')).body).toBe(ours.body);
    expect((await withKey('shared-key', company)).body).toBe(theirs.body);
  });

  it('forgets a key after a day', async () => {
    // Date alone is faked, so the timers the app and its requests may need keep running. The faked
    // clock stands still until it is set, which makes the time of the first request exactly
    // "sent".
    vi.useFakeTimers({ toFake: ['Date'] });
    const sent = Date.now();
    const first = await withKey('daily');
    // One millisecond before the day is over, 86,399,999 ms after the first request, the key still
    // holds.
    vi.setSystemTime(sent + 24 * 3_600_000 - 1);
    // Signing in again keeps the age of the token out of the test. withKey picks up the new demo
    // client through its default argument.
    demo = await signIn(app);
    expect((await withKey('daily')).body).toBe(first.body);
    // At exactly 24 hours the key is gone. The repeat a millisecond earlier has not prolonged it,
    // so the day runs from the first request.
    vi.setSystemTime(sent + 24 * 3_600_000);
    demo = await signIn(app);
    const later = await withKey('daily');
    expect(later.json<Trip>().id).not.toBe(first.json<Trip>().id);
  });

  // A key is bounded in length and may not hold a space. Both breaches get the same text,
  // KEY_RULE.
  it.each([
    ['a key of 201 characters', 'k'.repeat(201)],
    ['a key with a space', 'my key'],
  ])('refuses %s with 400 and stores nothing', async (_label, key) => {
    const before = tripCount();
    const response = await withKey(key);
    expect([response.statusCode, response.body]).toEqual([400, KEY_RULE]);
    expect(tripCount()).toBe(before);
  });
});

describe('a trip request whose answer is lost after the trip was stored', () => {
  it('is answered with that trip when sent again with its key', async () => {
    // Listens on a real port, because the lost answer has to be seen as a broken connection by an
    // actual client; port 0 lets the system pick a free one.
    const sandbox = await startSandbox(memorySettings({ port: 0, offerDelayMs: 3_600_000 }));
    onTestFinished(() => sandbox.app.close());
    // This test does not use start, so it fills the shared variables itself: send, tripCount and
    // the form below depend on them.
    app = sandbox.app;
    demo = await signIn(app);
    cityId = (await send(app, 'GET', '/api/clientmobile/City')).json<{ id: string }[]>()[0]?.id ?? '';
    // Built once and sent twice, so the second request repeats the first to the byte, boundary and
    // schedule included.
    const form = multipart([tripPart(wizardTrip(demo, cityId)), png(RED_PNG)]);
    const sendTrip = () =>
      fetch(`${sandbox.url}${BASE}`, {
        method: 'POST',
        headers: { 'content-type': form.contentType, authorization: `Bearer ${demo.token}`, 'idempotency-key': 'lost-answer' },
        body: form.body,
      });
    // Limited to POST on the trip path, so that the other requests of the test still get their
    // answers.
    const faults = await send(app, 'PUT', '/__sandbox/faults', { dropAnswer: true, paths: [BASE], methods: ['POST'] });
    expect(faults.statusCode).toBe(200);
    const before = tripCount();

    // The client sees nothing but a failed request, yet the count below shows that the trip was
    // stored. This is the situation the key is meant for.
    await expect(sendTrip()).rejects.toThrow();
    expect(tripCount()).toBe(before + 1);
    // Numbers rise with each new trip, so the highest one belongs to the request whose answer was
    // lost.
    const stored = app.sandbox.db.prepare<[], { id: string }>(`SELECT id FROM trips ORDER BY tripNumber DESC LIMIT 1`).get();

    // The fault has to be lifted first, or the answer to the second request would be dropped as
    // well.
    await send(app, 'DELETE', '/__sandbox/faults');
    const again = await sendTrip();
    expect(again.status).toBe(200);
    expect(((await again.json()) as Trip).id).toBe(stored?.id);
    expect(tripCount()).toBe(before + 1);
  });
});

describe('GET ClientTrips/Images', () => {
  beforeEach(() => start());

  it('answers 404 for an unknown picture and for an image record without a stored picture', async () => {
    const [trip] = await currentTrips();
    const id = randomUUID();
    // A row with a url but no picture data, and no picture is stored under its id anywhere else.
    // The route must answer it like an unknown id instead of failing.
    app.sandbox.db
      .prepare(`INSERT INTO trip_images (id, createdOnUtc, tripId, url) VALUES (?, ?, ?, ?)`)
      .run(id, new Date().toISOString(), trip?.id, `${BASE}/Images/${id}`);
    for (const imageId of [randomUUID(), id]) {
      const response = await app.inject({ method: 'GET', url: `${BASE}/Images/${imageId}` });
      expect([imageId, response.statusCode, response.body]).toEqual([imageId, 404, 'Image not found']);
    }
  });
});

describe('pictures of a file database', () => {
  let folder: string;
  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'sandbox-uploads-'));
    // Before the sandbox, so that it runs after the sandbox has closed its database.
    onTestFinished(() => {
      rmSync(folder, { recursive: true, force: true });
    });
    // The database lies inside the temporary folder, so the uploads beside it end up there too and
    // are removed along with it.
    await start({ db: join(folder, 'sandbox.db') });
  });

  it('are files in "uploads" beside it, named by the trip and their place, never by the name sent', async () => {
    const trip = await create([
      tripPart(wizardTrip(demo, cityId)),
      { name: 'files', fileName: '../../escape.JPG', contentType: 'image/jpg', content: JPEG },
      png(BLUE_PNG, '/etc/passwd'),
    ]);
    const uploads = join(folder, 'uploads');
    // One folder for each trip, named by its id. Inside, the number is the place in the form
    // counted from 1 and the ending follows the declared type, so "../../escape.JPG" becomes 1.jpg
    // and "/etc/passwd" becomes 2.png.
    expect(readdirSync(uploads)).toEqual([trip.id]);
    expect(readdirSync(join(uploads, trip.id)).sort()).toEqual(['1.jpg', '2.png']);
    expect(readFileSync(join(uploads, trip.id, '2.png')).equals(BLUE_PNG)).toBe(true);
    // Seen from the folder of the trip, "../../escape.JPG" would lead exactly here, two levels up,
    // if the name sent were used as a path.
    expect(existsSync(join(folder, 'escape.JPG'))).toBe(false);
    // With a file database the bytes are kept on disk alone; the data column of the image rows
    // stays NULL.
    expect(app.sandbox.db.prepare(`SELECT COUNT(*) AS n FROM trip_images WHERE tripId = ? AND data IS NOT NULL`).get(trip.id)).toEqual({ n: 0 });

    const first = await app.inject({ method: 'GET', url: trip.images[0]?.url ?? '' });
    expect([first.statusCode, first.headers['content-type']]).toEqual([200, 'image/jpeg']);
    expect(first.rawPayload.equals(JPEG)).toBe(true);
  });

  it('of a trip request that was never stored are removed at the next start, and nothing else', async () => {
    const trip = await create([tripPart(wizardTrip(demo, cityId)), png(RED_PNG)]);
    const uploads = join(folder, 'uploads');
    // As a stop between writing the files and storing the trip leaves them.
    const unstored = randomUUID();
    mkdirSync(join(uploads, unstored));
    writeFileSync(join(uploads, unstored, '1.png'), BLUE_PNG);
    // Not the name of a trip request, so the clearing must leave it alone even though no trip
    // belongs to it.
    mkdirSync(join(uploads, 'notes'));
    await app.close();

    const logged: string[] = [];
    // Started on the same file and not through start, because the log lines are needed here. No
    // sign-in follows, since pictures are served without a token.
    app = await testApp({ db: join(folder, 'sandbox.db') }, { log: (line) => logged.push(line) });
    // The folder of the stored trip and "notes" remain. Both lists are sorted, as the order of a
    // directory listing is not part of the test.
    expect(readdirSync(uploads).sort()).toEqual([trip.id, 'notes'].sort());
    expect(logged).toContain('[sandbox] removed the pictures of 1 trip request(s) that were never stored');
    const picture = await app.inject({ method: 'GET', url: trip.images[0]?.url ?? '' });
    expect(picture.rawPayload.equals(RED_PNG)).toBe(true);
  });

  it('leave no files behind for a refused trip', async () => {
    const response = await post([tripPart(wizardTrip(demo, cityId, { vehicleType: 42 })), png(RED_PNG)]);
    expect(response.statusCode).toBe(400);
    // The whole uploads folder must be absent, not just empty: the trip is checked before anything
    // is written, and starting the app does not create the folder.
    expect(existsSync(join(folder, 'uploads'))).toBe(false);
  });
});
