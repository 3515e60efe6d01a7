/*
 * Opens the route map of seeded trips and checks the drawing itself, in screen pixels, against the
 * trip's coordinates. The drawn lines and pins are read out of Leaflet's elements in the browser.
 * The test then projects the trip's points with its own mercator formula, scales them to the
 * screen and compares. One test covers a regular trip in both languages, the other a trip that has
 * a pin but no line.
 */
import type { Page } from '@playwright/test';
import { ar, DEMO_PASSWORD, DEMO_PHONE, en, screenshotAtRest, signIn, topPage } from './support/app';
import { chooseLanguage, expect, test } from './support/sandbox';
import { demoTrip as seededTrip, openDetails, type PlatformTripBase } from './support/trips';

/**
 * Fixes the type parameter, so the conditions below can use vehicleType and directionSteps without
 * naming the type again.
 */
const demoTrip = (what: string, fits: (trip: PlatformTrip) => boolean) => seededTrip<PlatformTrip>(what, fits);

type Texts = typeof ar;

interface PlatformTrip extends PlatformTripBase {
  vehicleType: number;
  /**
   * The index gives a point's place along the route; its position in the array may differ.
   */
  directionSteps: { index: number; lat: number; lng: number }[];
}

interface Point {
  x: number;
  y: number;
}

/** What the map draws, in screen pixels. */
interface Drawn {
  area: { left: number; top: number; width: number; height: number };
  lines: Point[][];
  pins: { testId: string; anchor: Point }[];
}

const SEWAGE_TANK = 17;

/** From the trips tab through the card's "tripDetails" to the details page's "viewOnMap". */
async function openRouteMap(page: Page, trip: PlatformTrip, texts: Texts = ar): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD, texts);
  await (await openDetails(page, trip)).getByTestId('trip-view-on-map').click();
  // Waits for the first pin picture, because the map's container can be there before anything is
  // drawn on it.
  await expect(topPage(page).getByTestId('trip-map').locator('.leaflet-marker-pane img').first()).toBeVisible();
}

/** The route lines' points and the pins' anchors (the bottom centre of their pictures) on screen. */
function drawn(page: Page): Promise<Drawn> {
  return topPage(page)
    .getByTestId('trip-map')
    .evaluate((map) => {
      const box = map.getBoundingClientRect();
      const lines = [...map.querySelectorAll<SVGPathElement>('.leaflet-overlay-pane path')].map((path) => {
        // Leaflet moves its panes with transforms, so path numbers are not screen positions. This
        // matrix converts them to the same pixels that getBoundingClientRect uses for the pins and
        // the map.
        const toScreen = path.getScreenCTM();
        // Reads the numbers in pairs as x and y: a path of M10 20L30 40 gives 10, 20, 30, 40 and
        // so two points. This relies on the path having only move and line commands with absolute
        // coordinates.
        const numbers = (path.getAttribute('d') ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
        const points: { x: number; y: number }[] = [];
        for (let i = 0; i + 1 < numbers.length; i += 2) {
          const point = new DOMPoint(numbers[i], numbers[i + 1]).matrixTransform(toScreen ?? undefined);
          // Copied into a plain object, because the result of evaluate has to be serialised on its
          // way from the browser to the test.
          points.push({ x: point.x, y: point.y });
        }
        return points;
      });
      const pins = [...map.querySelectorAll<HTMLImageElement>('.leaflet-marker-pane img')].map((img) => {
        const r = img.getBoundingClientRect();
        return { testId: img.dataset.testid ?? '', anchor: { x: r.left + r.width / 2, y: r.bottom } };
      });
      return { area: { left: box.left, top: box.top, width: box.width, height: box.height }, lines, pins };
    });
}

/** Web-mercator coordinates of a point, as a share of the world. */
const mercator = ({ lat, lng }: { lat: number; lng: number }): Point => {
  // Both results are shares of the world's width, with y growing downwards as on screen. Latitude
  // 0 and longitude 0 give x = 180 / 360 = 0.5 and y = (1 - log(1) / PI) / 2 = 0.5.
  const phi = (lat * Math.PI) / 180;
  return { x: (lng + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 };
};
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

test.describe('the route map', () => {
  for (const texts of [ar, en]) {
    const code = texts === ar ? 'ar' : 'en';
    test(`${code}: a regular trip draws one route line through its points in index order between its two pins, framed on its bounds`, async ({ page }) => {
      // The trip under way sends its points out of order; the map must sort them.
      const trip = await demoTrip('a trip whose points come out of order', (t) => t.directionSteps.some((step, place) => step.index !== place));
      // Sorts a copy, so the trip keeps the order in which the platform sent its points.
      const steps = [...trip.directionSteps].sort((a, b) => a.index - b.index);
      if (code === 'en') await chooseLanguage(page, 'en');
      await openRouteMap(page, trip, texts);

      const { area, lines, pins } = await drawn(page);
      expect(lines).toHaveLength(1);
      const line = lines[0] ?? [];
      const start = line[0];
      const end = line.at(-1);
      if (!start || !end) throw new Error('the route line has no points');
      expect(pins.map((pin) => pin.testId).sort()).toEqual(['route-pin-destination', 'route-pin-pickup']);
      // A missing pin becomes NaN, which makes the distance NaN and the comparison below fail
      // instead of passing by accident.
      const pin = (testId: string) => pins.find((p) => p.testId === testId)?.anchor ?? { x: NaN, y: NaN };
      expect(distance(pin('route-pin-pickup'), start)).toBeLessThan(2);
      expect(distance(pin('route-pin-destination'), end)).toBeLessThan(2);

      // Every corner of the line is one of the trip's points, met in index order (Leaflet leaves out
      // points that make no visible difference).
      const projected = steps.map(mercator);
      const first = projected[0] ?? { x: NaN, y: NaN };
      const last = projected.at(-1) ?? { x: NaN, y: NaN };
      // Pixels per share of the world, taken from the two ends of the line. With a scale of
      // 10,000, a point 0.01 further east than the first lands 100 pixels to the right of the
      // start.
      const scale = distance(start, end) / distance(first, last);
      const onScreen = projected.map((p) => ({ x: start.x + (p.x - first.x) * scale, y: start.y + (p.y - first.y) * scale }));
      // Replaces each corner by the index of the closest projected point, and insists that this
      // point is less than 2 pixels away.
      const met = line.map((corner) => {
        const nearest = onScreen.reduce((best, p, i) => (distance(corner, p) < distance(corner, onScreen[best] ?? p) ? i : best), 0);
        expect(distance(corner, onScreen[nearest] ?? corner)).toBeLessThan(2);
        return nearest;
      });
      expect(met[0]).toBe(0);
      expect(met.at(-1)).toBe(steps.length - 1);
      // Passes only if the indexes rise without repeats. For example, 0, 3, 1 differs from its
      // sorted form 0, 1, 3, and 0, 2, 2 differs from the set 0, 2.
      expect(met).toEqual([...new Set(met)].sort((a, b) => a - b));
      // With only the two ends left, the order check would say nothing about the points between
      // them, so at least one inner corner is required.
      expect(met.length).toBeGreaterThanOrEqual(3);

      // The whole route shows, centred, its box's diagonal at the share of the shorter side that the zoom rule gives.
      const xs = line.map((p) => p.x);
      const ys = line.map((p) => p.y);
      const [left, right, top, bottom] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
      expect(left).toBeGreaterThan(area.left);
      expect(right).toBeLessThan(area.left + area.width);
      expect(top).toBeGreaterThan(area.top);
      expect(bottom).toBeLessThan(area.top + area.height);
      expect(Math.abs((left + right) / 2 - (area.left + area.width / 2))).toBeLessThan(3);
      expect(Math.abs((top + bottom) / 2 - (area.top + area.height / 2))).toBeLessThan(3);
      // The latitude halfway between the route's southern and northern limits, in radians as
      // Math.cos expects.
      const middleLatitude = (((Math.min(...steps.map((s) => s.lat)) + Math.max(...steps.map((s) => s.lat))) / 2) * Math.PI) / 180;
      const share = Math.hypot(right - left, bottom - top) / Math.min(area.width, area.height);
      // The expected share grows with latitude, as the cosine shrinks: about 0.61 at latitude 0
      // and twice that at 60 degrees. One decimal digit of precision allows a difference of less
      // than 0.05.
      expect(share).toBeCloseTo((0.8 * 120_000) / (156_543.03 * Math.cos(middleLatitude)), 1);

      await expect(topPage(page).locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke', '#2196f3');
      await expect(topPage(page).locator('.leaflet-overlay-pane path')).toHaveAttribute('stroke-width', '5');
      await screenshotAtRest(page, `route-map-${code}`);
    });
  }

  test('a sewage-tank trip shows its pick-up pin alone, at the middle of the map, and no route line', async ({ page }) => {
    const trip = await demoTrip('a sewage-tank trip', (t) => t.vehicleType === SEWAGE_TANK);
    await openRouteMap(page, trip);
    const { area, lines, pins } = await drawn(page);
    // The line must be absent altogether, not just hidden behind the pin.
    expect(lines).toEqual([]);
    expect(pins.map((pin) => pin.testId)).toEqual(['route-pin-pickup']);
    const anchor = pins[0]?.anchor ?? { x: NaN, y: NaN };
    // With a single point there are no bounds to frame, so the pin's tip itself has to sit within
    // 2 pixels of the map's centre.
    expect(distance(anchor, { x: area.left + area.width / 2, y: area.top + area.height / 2 })).toBeLessThan(2);
    await screenshotAtRest(page, 'route-map-sewage-ar');
  });
});
