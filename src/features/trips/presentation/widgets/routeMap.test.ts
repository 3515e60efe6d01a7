/*
 * Checks the camera, pins and route line worked out for a trip's map, from the small helpers up to
 * the whole view. The zoom and centre helpers are first held to figures worked out by hand. The
 * view tests then reuse those helpers for their expected values, so they check which box gets
 * framed and not the arithmetic again.
 */
import { describe, expect, it } from 'vitest';
import type { MapBounds } from '@/core/widgets/map/AppMap';
import { emptyTrip, type DirectionStep, type Trip } from '@/features/trips/domain/entity/Trip';
import { calculateZoomLevel, distanceMeters, getCenter, routeMapView, routePoints, sortedSteps } from './routeMap';

/**
 * Uses the same earth radius as distanceMeters, about 111,195 m to a degree; with another radius
 * the boxes below would not measure the metres asked for.
 */
const METRES_PER_DEGREE_OF_LATITUDE = (6_371_000 * Math.PI) / 180;
const phone = { width: 400, height: 700 };

/** A box whose corners lie `metres` apart along a meridian. */
const boxOf = (metres: number): MapBounds => ({
  southwest: { lat: 32.8, lng: 13.1 },
  northeast: { lat: 32.8 + metres / METRES_PER_DEGREE_OF_LATITUDE, lng: 13.1 },
});

describe('calculateZoomLevel', () => {
  it('gives log2(400 × 0.8 ÷ 0.1) + 1 for corners 6 km apart on an area whose shorter side is 400', () => {
    expect(distanceMeters(boxOf(6000).northeast, boxOf(6000).southwest)).toBeCloseTo(6000, 6);
    expect(calculateZoomLevel(boxOf(6000), phone)).toBeCloseTo(12.64, 2);
    // The same area turned on its side gives the same zoom, since only the shorter side counts.
    expect(calculateZoomLevel(boxOf(6000), { width: 700, height: 400 })).toBeCloseTo(12.64, 2);
  });

  // A metre apart works out at about 25.2 and is cut to 20; opposite ends of the earth give about
  // 0.94, raised to 1. An area without size makes the logarithm minus infinity, also raised to 1.
  // Corners at one point must be caught before the division, or a zero area would give 0 ÷ 0,
  // which is NaN.
  it.each([
    ['corners at one point', boxOf(0), phone, 20],
    ['corners at one point on an area without size', boxOf(0), { width: 0, height: 0 }, 20],
    ['corners a metre apart', boxOf(1), phone, 20],
    ['corners at opposite ends of the earth', { southwest: { lat: -45, lng: -170 }, northeast: { lat: 45, lng: 10 } }, phone, 1],
    ['an area without size', boxOf(6000), { width: 0, height: 844 }, 1],
  ])('keeps the zoom within 1 to 20: %s', (_label, bounds, area, zoom) => {
    expect(calculateZoomLevel(bounds, area)).toBe(zoom);
  });
});

describe('getCenter', () => {
  it('is the mean of the corner latitudes and of the corner longitudes', () => {
    const center = getCenter({ southwest: { lat: 32.1, lng: 13.1 }, northeast: { lat: 32.9, lng: 15.3 } });
    expect(center.lat).toBeCloseTo(32.5, 9);
    expect(center.lng).toBeCloseTo(14.2, 9);
  });
});

const step = (index: number | undefined, lat?: number, lng?: number): DirectionStep => ({ index, lat, lng });

describe('the route steps', () => {
  it('come in index order, those without an index last, and the trip keeps its own list as it came', () => {
    const steps = [step(2), step(undefined), step(0), step(10), step(1)];
    // Index 10 comes after 2, so the order is by number and not by text.
    expect(sortedSteps(steps).map((s) => s.index)).toEqual([0, 1, 2, 10, undefined]);
    // An in-place sort would reorder the list the trip holds.
    expect(steps.map((s) => s.index)).toEqual([2, undefined, 0, 10, 1]);
  });

  it('give the line its points in that order, leaving out a step without a position', () => {
    // Step 3 has a latitude but no longitude, and half a position counts as none.
    expect(routePoints([step(2, 32.3, 13.3), step(0, 32.1, 13.1), step(3, 32.4), step(1, 32.2, 13.2)])).toEqual([
      { lat: 32.1, lng: 13.1 },
      { lat: 32.2, lng: 13.2 },
      { lat: 32.3, lng: 13.3 },
    ]);
  });
});

describe('routeMapView', () => {
  // Lies far from the pins, so a view centred here can only have come from the fallback.
  const nowhere = { lat: 1, lng: 2 };
  const start = { latitude: 32.88, longitude: 13.25 };
  const stop = { latitude: 32.47, longitude: 14.57 };
  // The given fields are spread last, so an explicit undefined also replaces a default, as the
  // cases without steps or a start rely on.
  const trip = (fields: Partial<Trip>): Trip => ({ ...emptyTrip(), vehicleType: 'flatbedTruck', startLocation: start, stops: [stop], ...fields });
  const pins = (view: ReturnType<typeof routeMapView>) => view.pins.map((pin) => [pin.icon, pin.position.lat, pin.position.lng]);

  it('frames a regular trip on its bounds, with both pins and the steps in index order', () => {
    const bounds = { southwest: { lat: 32.4, lng: 13.2 }, northeast: { lat: 32.9, lng: 14.6 } };
    // The bounds reach a little beyond the pins and steps, so their centre (32.65, 13.9) differs
    // from that of the points (32.675, 13.91): a view framed on the points would fail.
    const view = routeMapView(trip({ bounds, directionSteps: [step(1, 32.6, 13.9), step(2, 32.47, 14.57), step(0, 32.88, 13.25)] }), phone, nowhere);
    expect(pins(view)).toEqual([
      ['pickup', 32.88, 13.25],
      ['destination', 32.47, 14.57],
    ]);
    expect(view.route.map((p) => p.lat)).toEqual([32.88, 32.6, 32.47]);
    expect(view.center).toEqual(getCenter(bounds));
    expect(view.zoom).toBe(calculateZoomLevel(bounds, phone));
  });

  it.each(['waterTankTruck', 'sewageTankTruck'] as const)('shows a %s trip as its pick-up pin alone, centred there at zoom 15', (vehicleType) => {
    const bounds = { southwest: { lat: 32.4, lng: 13.2 }, northeast: { lat: 32.9, lng: 14.6 } };
    // Bounds and steps are both supplied to show that a tank truck's view ignores them.
    const view = routeMapView(trip({ vehicleType, bounds, directionSteps: [step(0, 32.88, 13.25), step(1, 32.47, 14.57)] }), phone, nowhere);
    expect(pins(view)).toEqual([['pickup', 32.88, 13.25]]);
    expect(view).toMatchObject({ center: { lat: 32.88, lng: 13.25 }, zoom: 15, route: [] });
  });

  // In the first case the step at 32.2 lies south of both pins and stretches the box, while the
  // eastern edge, 14.57, still comes from the destination pin.
  it.each([
    ['without bounds: the box of its pins and steps', { directionSteps: [step(0, 32.88, 13.25), step(1, 32.2, 13.6)] }, [32.2, 32.88, 13.25, 14.57]],
    ['without bounds or steps: the box of its pins', { directionSteps: undefined }, [32.47, 32.88, 13.25, 14.57]],
  ])('frames a trip %s', (_label, fields, [south, north, west, east]) => {
    const box = { southwest: { lat: south ?? 0, lng: west ?? 0 }, northeast: { lat: north ?? 0, lng: east ?? 0 } };
    const view = routeMapView(trip(fields), phone, nowhere);
    expect(view.pins).toHaveLength(2);
    expect(view.center).toEqual(getCenter(box));
    expect(view.zoom).toBe(calculateZoomLevel(box, phone));
  });

  // A single point makes a box without extent, for which calculateZoomLevel would answer 20; the
  // view has to choose 15 before asking it.
  it.each([
    ['a single point at zoom 15', trip({ stops: [] }), { lat: 32.88, lng: 13.25 }],
    ['no point at all where it is told, at zoom 15', trip({ startLocation: undefined, stops: [] }), nowhere],
  ])('opens a trip with %s', (_label, given, center) => {
    expect(routeMapView(given, phone, nowhere)).toMatchObject({ center, zoom: 15 });
  });
});
