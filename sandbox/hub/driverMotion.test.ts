/*
 * Checks the simulated driver from the bottom up: cutting points into legs, moving a position
 * along them, turning a position into a point and bearing, and then DriverMotion, which chains
 * these on each call of next. The speed curve and the outgoing location message are tested on
 * their own. The advance and fixAt suites share one L-shaped route, whose round lengths make the
 * expected positions easy to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { bearingDegrees, destinationPoint, haversineMeters, type LatLng } from '../routeGeometry';
import { DriverMotion, ROUTE_START, advance, cruisingSpeed, fixAt, legsOf, locationData, type RoutePosition } from './driverMotion';

const tripoli: LatLng = { lat: 32.8872, lng: 13.1913 };
// An L of two legs: 1000 m east, then 500 m north.
const corner = destinationPoint(tripoli, 1000, 90);
const end = destinationPoint(corner, 500, 0);
const legs = legsOf([tripoli, corner, end]);

describe('legsOf', () => {
  it('measures each leg and its bearing, leaving out a point repeated', () => {
    // The doubled corner gives a pair 0 m apart, which legsOf skips; four points therefore still
    // yield two legs.
    const measured = legsOf([tripoli, corner, corner, end]);
    expect(measured.map((leg) => [Math.round(leg.meters), Math.round(leg.bearing)])).toEqual([
      [1000, 90],
      [500, 0],
    ]);
  });

  // Each row is spread into arguments, hence the extra brackets: [[tripoli]] passes the list
  // [tripoli].
  it.each([[[]], [[tripoli]], [[tripoli, tripoli]]])('gives no legs for %j', (points) => {
    expect(legsOf(points)).toEqual([]);
  });
});

describe('advance', () => {
  const near = (position: RoutePosition) => ({ leg: position.leg, meters: Math.round(position.meters) });
  // The measured length rather than 500, since isAtEnd compares unrounded metres and a hair short
  // of the end would not count as arrived.
  const last = legs[1]?.meters ?? 0;

  // Worked through: 900 + 300 = 1200, less the first leg's 1000, leaves 200 on leg 1. From the
  // start, 5000 leaves 4000, capped at the second leg's 500. At the drop-off the 300 is ignored
  // and the position resets.
  it.each<[string, RoutePosition, number, RoutePosition]>([
    ['along the first leg', ROUTE_START, 300, { leg: 0, meters: 300 }],
    ['onto the second leg', { leg: 0, meters: 900 }, 300, { leg: 1, meters: 200 }],
    ['exactly to the corner', { leg: 0, meters: 400 }, 600, { leg: 1, meters: 0 }],
    ['across both legs to the drop-off and no further', ROUTE_START, 5000, { leg: 1, meters: 500 }],
    ['from the drop-off back to the pick-up', { leg: 1, meters: last }, 300, ROUTE_START],
  ])('%s', (_label, from, meters, to) => {
    expect(near(advance(legs, from, meters))).toEqual(to);
  });

  it('stays at the start of a route without legs', () => {
    expect(advance([], ROUTE_START, 100)).toEqual(ROUTE_START);
  });
});

describe('fixAt', () => {
  it.each<[string, RoutePosition, LatLng, number]>([
    ['the pick-up, heading east', ROUTE_START, tripoli, 90],
    ['halfway along the first leg', { leg: 0, meters: 500 }, destinationPoint(tripoli, 500, 90), 90],
    ['the corner, heading north', { leg: 1, meters: 0 }, corner, 0],
    ['the drop-off', { leg: 1, meters: 500 }, end, 0],
  ])('%s', (_label, position, point, bearing) => {
    const fix = fixAt(legs, position, tripoli);
    // Half a metre of tolerance, because the legs' measured lengths need not be exactly 1000 and
    // 500.
    expect(haversineMeters(fix.point, point)).toBeLessThan(0.5);
    expect(fix.bearing).toBeCloseTo(bearing, 1);
  });
});

describe('DriverMotion', () => {
  it('starts at the pick-up, moves at the speed it reports, reaches the drop-off and starts over', () => {
    const motion = new DriverMotion([tripoli, corner, end]);
    // At 52 to 68 km/h a step of 10 s covers roughly 144 to 189 m, so the 1500 m take 8 to 11
    // steps and 40 steps hold several rounds.
    const steps = Array.from({ length: 40 }, () => motion.next(10));
    // next reports the position before moving on, so the first step is the pick-up itself.
    expect(steps[0]?.fix.point).toEqual(tripoli);
    for (let i = 1; i < steps.length; i++) {
      const [before, after] = [steps[i - 1], steps[i]];
      // The jump from the drop-off back to the pick-up is no driving and is left out. Comparing
      // with === works because fixAt returns the leg's own end points, not copies.
      if (before === undefined || after === undefined || after.fix.point === tripoli || before.fix.point === end) continue;
      // Never further than the speed allows; less only where the route turns or ends.
      expect(haversineMeters(before.fix.point, after.fix.point)).toBeLessThanOrEqual(before.speed * 10 + 0.01);
    }
    const arrivals = steps.flatMap((step, i) => (step.fix.point === end ? [i] : []));
    expect(arrivals.length).toBeGreaterThanOrEqual(2);
    // An arrival on the very last step has no successor; the fallback lets it pass.
    for (const i of arrivals) expect(steps[i + 1]?.fix.point ?? tripoli).toEqual(tripoli);
  });

  it('heads along the leg it is on', () => {
    const motion = new DriverMotion([tripoli, corner, end]);
    // The first call moves the driver 60 / 3.6 * 5, about 83 m, so both fixes lie on the 1000 m
    // leg east.
    const [first, second] = [motion.next(5), motion.next(5)];
    expect(first.fix.bearing).toBeCloseTo(90, 1);
    expect(bearingDegrees(first.fix.point, second.fix.point)).toBeCloseTo(second.fix.bearing, 1);
  });

  it('keeps a driver without a route standing at his one point', () => {
    const motion = new DriverMotion([tripoli]);
    expect([motion.next(10), motion.next(10)]).toEqual([
      { fix: { point: tripoli, bearing: 0 }, speed: 0 },
      { fix: { point: tripoli, bearing: 0 }, speed: 0 },
    ]);
  });

  it('needs a point to be at', () => {
    expect(() => new DriverMotion([])).toThrow(RangeError);
  });
});

describe('cruisingSpeed', () => {
  it('stays between 50 and 70 km/h and does vary', () => {
    // 200 ticks at 0.45 radians run through about 14 full swings, so both extremes are approached;
    // the factor 3.6 turns metres per second back into km/h.
    const kmh = Array.from({ length: 200 }, (_unused, tick) => cruisingSpeed(tick) * 3.6);
    expect(Math.min(...kmh)).toBeGreaterThanOrEqual(50);
    expect(Math.max(...kmh)).toBeLessThanOrEqual(70);
    expect(Math.max(...kmh) - Math.min(...kmh)).toBeGreaterThan(5);
  });
});

describe('locationData', () => {
  it('writes the keys in the platform order, heading and bearing alike, never a mock', () => {
    const data = locationData('d-1', { fix: { point: { lat: 32.123456789, lng: 13.987654321 }, bearing: 123.456 }, speed: 16.6666 });
    // Key order is checked by itself, since toMatchObject ignores it.
    expect(Object.keys(data)).toEqual([
      'driverId',
      'latitude',
      'longitude',
      'bearing',
      'accuracy',
      'altitude',
      'speedAccuracy',
      'speed',
      'heading',
      'isMock',
      'id',
    ]);
    expect(data).toMatchObject({ driverId: 'd-1', latitude: 32.123457, longitude: 13.987654, bearing: 123.5, heading: 123.5, speed: 16.67, isMock: false });
    // The id is random for each message, so two updates of the same driver differ.
    expect(data.id).not.toBe(locationData('d-1', { fix: { point: tripoli, bearing: 0 }, speed: 0 }).id);
  });
});
