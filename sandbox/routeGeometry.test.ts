/*
 * Checks the geometry behind simulated routes: distance and duration texts, bearings, the
 * generated points and their polyline encoding. Fixed figures pin the texts and the encoding,
 * while the route tests mostly check properties that must hold for any pair of places, such as
 * exact end points, bounds and a limited bend. Several expectations are computed with the module's
 * own helpers, so a change to `destinationPoint`, `haversineMeters` or the text functions can
 * affect the route tests too.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_STEPS,
  MIN_STEPS,
  bearingDegrees,
  destinationPoint,
  distanceText,
  durationText,
  encodePolyline,
  haversineMeters,
  simulateRoute,
  type LatLng,
} from './routeGeometry';

const tripoli: LatLng = { lat: 32.8872, lng: 13.1913 };

describe('the map service texts', () => {
  // The rows sit at the changes of format. 999.6 rounds to 1000 and so must become `1 km`, not
  // `1000 m`. One decimal is shown below 100 km, without a trailing `.0`, and 99.96 km rounds up
  // to plain `100 km`.
  it.each([
    [0, '0 m'],
    [500, '500 m'],
    [999.4, '999 m'],
    [999.6, '1 km'],
    [12_300, '12.3 km'],
    [65_000, '65 km'],
    [99_960, '100 km'],
    [187_400, '187 km'],
    [1_042_000, '1,042 km'],
  ])('writes %d m as %j', (meters, text) => {
    expect(distanceText(meters)).toBe(text);
  });

  // Nothing is shorter than `1 min`. 738 s is 12.3 minutes and gives 12; 39,120 s is 652 minutes,
  // or 10 hours 52. Once there are days the minutes are dropped, so the last row loses its 20.
  it.each([
    [0, '1 min'],
    [30, '1 min'],
    [738, '12 mins'],
    [3660, '1 hour 1 min'],
    [3900, '1 hour 5 mins'],
    [7200, '2 hours'],
    [39_120, '10 hours 52 mins'],
    [86_400, '1 day'],
    [2 * 86_400 + 3 * 3600 + 20 * 60, '2 days 3 hours'],
  ])('writes %d s as %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

describe('bearingDegrees', () => {
  it.each([
    ['north', 0],
    ['north-east', 45],
    ['east', 90],
    ['south', 180],
    ['south-west', 225],
    ['west', 270],
    ['north-north-west', 337.5],
  ])('sets off %s (%d°) towards a point in that direction', (_label, bearing) => {
    // A round trip: go 5 km on a bearing, then ask for the bearing back, to within 0.0005°. The
    // comparison does not wrap around, so north has to come out near 0 and not near 360.
    expect(bearingDegrees(tripoli, destinationPoint(tripoli, 5000, bearing))).toBeCloseTo(bearing, 3);
  });

  // The great circle between two places on one northern parallel bulges towards the pole. The
  // start turns north by about half the longitude difference times the sine of the latitude:
  // 10.785 / 2 * 0.543 is 2.9, hence 87.1 instead of 90.
  it('follows the great circle: towards a place due east or west on the map it sets off a little north of it', () => {
    expect(bearingDegrees(tripoli, { lat: tripoli.lat, lng: 23.9764 })).toBeCloseTo(87.1, 1);
    expect(bearingDegrees(tripoli, { lat: tripoli.lat, lng: 9.5007 })).toBeCloseTo(271, 1);
  });
});

describe('simulateRoute', () => {
  // An undefined bend leaves the option out, so those rows run with the default of
  // `simulateRoute`.
  const routes: [string, LatLng, LatLng, number | undefined][] = [
    ['a short move in town', tripoli, destinationPoint(tripoli, 500, 60), undefined],
    ['eastwards along the coast', tripoli, { lat: 32.3754, lng: 15.0925 }, undefined],
    ['due south into the desert', tripoli, { lat: 27.0377, lng: 13.1913 }, undefined],
    ['due west, bent the other way', tripoli, { lat: 32.8872, lng: 12.082 }, -0.1],
    ['across the country', { lat: 30.1337, lng: 9.5007 }, { lat: 32.0836, lng: 23.9764 }, undefined],
    ['drawn straight', { lat: 32.1167, lng: 20.0667 }, tripoli, 0],
  ];

  it.each(routes)('%s: 20 to 40 points from the pick-up to the drop-off, all inside the bounds', (_label, from, to, bend) => {
    const route = simulateRoute(from, to, bend === undefined ? {} : { bend });
    const { steps, bounds } = route;
    expect(steps.length).toBeGreaterThanOrEqual(MIN_STEPS);
    expect(steps.length).toBeLessThanOrEqual(MAX_STEPS);
    expect(steps[0]).toEqual(from);
    expect(steps.at(-1)).toEqual(to);
    for (const { lat, lng } of steps) {
      expect(lat).toBeGreaterThanOrEqual(bounds.southwest.lat);
      expect(lat).toBeLessThanOrEqual(bounds.northeast.lat);
      expect(lng).toBeGreaterThanOrEqual(bounds.southwest.lng);
      expect(lng).toBeLessThanOrEqual(bounds.northeast.lng);
    }

    expect(route.distance.value).toBe(Math.round(haversineMeters(from, to)));
    expect(route.distance.text).toBe(distanceText(route.distance.value));
    // The default speed is 60 km/h, divided by 3.6 to get metres per second. The duration comes
    // from the already rounded distance: 500 m takes 30 s.
    expect(route.duration.value).toBe(Math.round(route.distance.value / (60 / 3.6)));
    expect(route.duration.text).toBe(durationText(route.duration.value));
  });

  it.each(routes)('%s: bends gently, never further from the straight line than a tenth of its length', (_label, from, to, bend) => {
    const { steps } = simulateRoute(from, to, bend === undefined ? {} : { bend });
    // Longitude degrees shrink with latitude, so they are scaled by the cosine of the middle
    // latitude to make both axes comparable. The cross product divided by the length is then each
    // point's distance from the straight line.
    const scale = Math.cos(((from.lat + to.lat) / 2) * (Math.PI / 180));
    const [dx, dy] = [(to.lng - from.lng) * scale, to.lat - from.lat];
    const length = Math.hypot(dx, dy);
    const offsets = steps.map(({ lat, lng }) => Math.abs((lng - from.lng) * scale * dy - (lat - from.lat) * dx) / length);
    expect(Math.max(...offsets)).toBeLessThanOrEqual(0.1 * length + 1e-6);
    if (bend === 0) expect(Math.max(...offsets)).toBeLessThan(1e-5);
    else expect(Math.max(...offsets)).toBeGreaterThan(0.01 * length);
  });

  it('takes the average speed for the duration', () => {
    const to = destinationPoint(tripoli, 12_300, 95);
    // 12.3 km in 65 minutes is about 11.35 km/h, which must lead back to 3900 s.
    expect(simulateRoute(tripoli, to, { averageKmh: (12.3 * 60) / 65 })).toMatchObject({
      distance: { text: '12.3 km', value: 12_300 },
      duration: { text: '1 hour 5 mins', value: 3900 },
    });
  });

  it('gives a route of no length between a place and itself', () => {
    const route = simulateRoute(tripoli, tripoli);
    expect(route.distance).toEqual({ text: '0 m', value: 0 });
    // With a length of zero, a careless division would give NaN, which fails these strict
    // comparisons.
    expect(route.steps.every((step) => step.lat === tripoli.lat && step.lng === tripoli.lng)).toBe(true);
  });

  // NaN compares false with every number, so a range check has to be written to catch it. A speed
  // of 0 would make the duration a division by zero.
  it.each([
    ['a latitude beyond the pole', { lat: 91, lng: 13 }, {}],
    ['a missing coordinate', { lat: Number.NaN, lng: 13 }, {}],
    ['a standing truck', tripoli, { averageKmh: 0 }],
  ])('refuses %s', (_label, from, options) => {
    expect(() => simulateRoute(from, tripoli, options)).toThrow(RangeError);
  });

  it('encodes the points as the map service does', () => {
    // The worked example of the encoded polyline format.
    const points = [
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ];
    // Each point after the first is encoded as its difference from the one before, in units of
    // 0.00001°: the second latitude is stored as 2.2°, or 220,000.
    expect(encodePolyline(points)).toBe('_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });
});
