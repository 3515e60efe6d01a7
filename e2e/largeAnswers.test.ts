/*
 * Gives a new client 1,000 past trips and checks that the app takes the large answer in a worker,
 * raises no page error and can scroll to the oldest trip. The trip numbers fetched straight from
 * the sandbox say which card belongs at the top and which at the bottom.
 */
import { freshPhone, screenshotAtRest, signIn, topPage, visibleTripList } from './support/app';
import { expect, sandbox, test } from './support/sandbox';

const PASSWORD = 'Long@1234';

test.describe('a client with a long trip history', () => {
  test('signs in with 1,000 past trips, read away from the screen, and finds them all in the past list', async ({ page }) => {
    // Triples the test's timeout.
    test.slow();
    const phone = freshPhone();
    await sandbox.registerClient(phone, PASSWORD);
    await sandbox.addTrips(phone, 1000, 'history');
    const client = await sandbox.as(phone, PASSWORD);
    // Sorted from high to low, so the first number is the card expected on top and the last one
    // the card at the very end.
    const numbers = (await client.get<{ tripNumber: number }[]>(`ClientTrips/GetHistory/${client.id}`)).map((t) => t.tripNumber).sort((a, b) => b - a);
    expect(numbers).toHaveLength(1000);

    const workers: string[] = [];
    // Both listeners must be in place before the page loads, since earlier events are not
    // replayed.
    page.on('worker', (worker) => workers.push(worker.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));

    await page.goto('/');
    await signIn(page, phone, PASSWORD);
    await topPage(page).getByTestId('trips-tab-history').click();
    const list = visibleTripList(page);
    await expect(list.getByTestId('trip-card').first()).toHaveAttribute('data-trip-number', String(numbers[0]));
    await screenshotAtRest(page, 'large-history-top-ar');
    // The answer of several megabytes went to a worker, and nothing failed on the way.
    expect(workers.some((url) => url.includes('answerWorker'))).toBe(true);
    expect(errors).toEqual([]);

    const last = list.locator(`[data-trip-number="${String(numbers.at(-1))}"]`);
    const box = await list.boundingBox();
    if (!box) throw new Error('no past list on screen');
    // The wheel scrolls what lies under the pointer. The cap keeps the pointer at most 200 px
    // below the list's top, even when the list is taller than the screen.
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 400) / 2);
    // One turn of the wheel may not reach the end, so each try scrolls again and looks for the
    // last card for half a second.
    await expect(async () => {
      await page.mouse.wheel(0, 50_000);
      await expect(last).toBeVisible({ timeout: 500 });
    }).toPass({ timeout: 30_000 });
    await screenshotAtRest(page, 'large-history-bottom-ar');
  });
});
