/*
 * Follows cargo pictures from the file chooser through the app's shrinking to the form the
 * platform receives, and back into the trip's details. Photos are drawn in the page, picked in
 * step 4 of the trip form and sent with it; sentFiles then reads the upload from the sandbox's
 * log, and the first test also downloads what was stored. That log has to be cleared before the
 * submit under test, because sentFiles looks at the first matching request. The other tests slow
 * the connection down or make the create request fail.
 */
import type { Page } from '@playwright/test';
import { ar, en, expectToast, pressBack, topPage } from './support/app';
import { emulateNetwork } from './support/network';
import { drawPhoto, exifOrientation, readJpeg, withExif } from './support/photos';
import { chooseLanguage, expect, sandbox, sandboxUrl, test } from './support/sandbox';
import { fillFlatbedTrip, type LoggedPart, picture, shoot, signInNewClient, step, submitAndConfirm, TRIP_CLIENT_PASSWORD } from './support/tripRequest';
import { openDetails, type PlatformTripBase, tripsOf } from './support/trips';

type Texts = typeof ar;
const CREATE_PATH = '/api/clientmobile/ClientTrips';

interface TripWithImages extends PlatformTripBase {
  /**
   * The url is a path on the sandbox, so it is joined to sandboxUrl before it is fetched.
   */
  images: { url: string }[];
}

async function pickFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await step(page, 4).getByTestId('cargo-add-image').click();
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as the
  // click that opens the chooser would not have happened yet; starting it after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-gallery').click();
  await (await chooser).setFiles(file);
}

const sentFiles = async (): Promise<LoggedPart[]> => {
  // With no logged request sent is undefined, and the status check below fails before the parts
  // are looked at.
  const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
  expect(sent?.status).toBe(200);
  // The form's other fields are parts of the same body, so the pictures are picked out by their
  // field name.
  return ((sent?.body ?? []) as LoggedPart[]).filter((part) => part.name === 'files');
};

/** The modal's opening animation runs in its shadow tree, out of reach of the screenshot's own wait. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

/** The colour of one pixel of a stored picture, as the page decodes it. */
async function pixelAt(page: Page, bytes: Buffer, x: number, y: number): Promise<number[]> {
  // The browser does the decoding, so the test needs no JPEG decoder of its own. The bytes cross
  // over as base64, because arguments to evaluate have to be serialisable.
  return page.evaluate(
    async ({ base64, x, y }) => {
      const blob = await (await fetch(`data:image/jpeg;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(bitmap, 0, 0);
      // Canvas data comes as red, green, blue and alpha; the slice drops alpha, and Array.from
      // makes a plain array to hand back to the test.
      return Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
    },
    { base64: bytes.toString('base64'), x, y },
  );
}

// Registers the test once per language. The const assertion keeps the codes as literals, while
// satisfies checks that both text tables have the same shape.
for (const [code, texts] of [
  ['ar', ar],
  ['en', en],
] as const satisfies readonly (readonly [string, Texts])[]) {
  test(`three large photos go small, upright and without metadata; one can be taken out and each opened (${code})`, async ({ page }) => {
    test.setTimeout(150_000);
    await chooseLanguage(page, code);
    const phone = await signInNewClient(page, texts);
    await fillFlatbedTrip(page, texts);

    // Stored sideways with an orientation, as a phone held upright stores a photo of 12 megapixels.
    const photos: Buffer[] = [];
    // Orientation 6 tells a viewer to turn the picture a quarter clockwise, so 4000 by 3000 is
    // meant to be seen as 3000 by 4000. Differing seeds give three different photos.
    for (const seed of [3, 5, 7]) photos.push(withExif(await drawPhoto(page, { width: 4000, height: 3000, noise: 45, seed }), exifOrientation(6)));
    // Makes sure the input is really large: three of these exceed 13.5 MB, against the 1.2 MB
    // allowed for the upload below.
    for (const photo of photos) expect(photo.length).toBeGreaterThan(4_500_000);

    const cargo = step(page, 4);
    await pickFile(page, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photos[0] ?? Buffer.alloc(0) });
    // Picked second on purpose, so that removing it has to close a gap in the middle of the list.
    await pickFile(page, picture('not-this-one.png'));
    await pickFile(page, { name: 'IMG_0002.jpg', mimeType: 'image/jpeg', buffer: photos[1] ?? Buffer.alloc(0) });
    await pickFile(page, { name: 'IMG_0003.jpg', mimeType: 'image/jpeg', buffer: photos[2] ?? Buffer.alloc(0) });
    await expect(cargo.locator('[data-testid^="cargo-picture-"]')).toHaveCount(4);
    const removeButtons = cargo.getByRole('button', { name: texts.removeImage });
    await expect(removeButtons).toHaveCount(4);
    const box = await removeButtons.first().boundingBox();
    // Keeps the button large enough for a finger, at least 48 pixels each way. A button without a
    // box gives undefined, which fails as well.
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
    await cargo.getByTestId('cargo-pictures').evaluate((strip) => {
      strip.scrollIntoView({ block: 'center' });
    });
    await shoot(page, `pictures-cargo-${code}`);

    // The index counts from zero, so 1 is the second picture; the file names checked after the
    // upload confirm that the right one went.
    await cargo.getByTestId('cargo-remove-picture-1').click();
    await expect(cargo.locator('[data-testid^="cargo-picture-"]')).toHaveCount(3);

    // Full screen, closed by its button, then by the back key.
    const viewer = page.getByTestId('picture-viewer');
    await cargo.getByRole('button', { name: texts.viewImage }).first().click();
    await expect(viewer.getByTestId('picture-viewer-picture')).toBeVisible();
    await settle(page);
    await shoot(page, `pictures-full-screen-${code}`);
    await viewer.getByRole('button', { name: texts.closeImage }).click();
    await expect(viewer).toBeHidden();
    // After the removal three pictures are left, so index 2 opens the last one.
    await cargo.getByRole('button', { name: texts.viewImage }).nth(2).click();
    await expect(viewer.getByTestId('picture-viewer-picture')).toBeVisible();
    await pressBack(page);
    await expect(viewer).toBeHidden();
    // The back key must close the viewer alone and leave the trip form where it was.
    await expect(cargo).toBeVisible();

    await sandbox.clearRequests();
    await submitAndConfirm(page, texts);
    await expectToast(page, texts.tripCreateSuccess);

    const files = await sentFiles();
    // Names and order survive the shrinking. The type expected on the wire is image/jpg, although
    // the files were picked as image/jpeg.
    expect(files.map((file) => [file.fileName, file.contentType])).toEqual([
      ['IMG_0001.jpg', 'image/jpg'],
      ['IMG_0002.jpg', 'image/jpg'],
      ['IMG_0003.jpg', 'image/jpg'],
    ]);
    // The limit is for the three together, about 400,000 bytes each. A part without a size counts
    // as 0.
    expect(files.reduce((sum, file) => sum + (file.size ?? 0), 0)).toBeLessThanOrEqual(1_200_000);

    const [trip] = await tripsOf<TripWithImages>(phone, TRIP_CLIENT_PASSWORD);
    expect(trip?.images).toHaveLength(3);
    for (const image of trip?.images ?? []) {
      const stored = Buffer.from(await (await fetch(`${sandboxUrl}${image.url}`)).arrayBuffer());
      const facts = readJpeg(stored);
      // Turned upright the photo is 3000 by 4000, and scaled by 0.4 it is 1200 by 1600. A result
      // of 1600 by 1200 would mean the orientation was ignored.
      expect(facts).toMatchObject({ width: 1200, height: 1600 });
      // Exif data sits in an APP1 block of a JPEG. The byte search on the next line also catches
      // the Exif marker anywhere else in the file.
      expect(facts.blocks.filter((block) => block.startsWith('APP1'))).toEqual([]);
      expect(stored.includes(Buffer.from('Exif\0', 'latin1'))).toBe(false);
      // The red corner, top left as stored, is top right once the photo stands upright.
      const [red = 0, green = 0, blue = 0] = await pixelAt(page, stored, 1160, 40);
      // The point 1160, 40 lies 40 pixels from the right and top edges of the 1200 wide picture.
      // The bounds are loose because noise and JPEG compression shift the colour.
      expect(red).toBeGreaterThan(150);
      expect(Math.max(green, blue)).toBeLessThan(100);
    }

    // The trip's stored pictures open full screen too.
    if (!trip) throw new Error('no trip');
    const details = await openDetails(page, trip);
    await expect(details.getByTestId('trip-photo')).toHaveCount(3);
    await details.getByRole('button', { name: texts.viewImage }).first().click();
    await expect(viewer.getByTestId('picture-viewer-picture')).toBeVisible();
    await settle(page);
    await shoot(page, `pictures-trip-details-full-screen-${code}`);
    await pressBack(page);
    await expect(viewer).toBeHidden();
    await expect(topPage(page).getByTestId('trip-details-page')).toBeVisible();
  });
}

test('on a poor network the trip and its pictures arrive, the dialog counting what is sent', async ({ page }) => {
  // Has to stay above the 200 seconds that the dialog alone may take below.
  test.setTimeout(240_000);
  await signInNewClient(page);
  await fillFlatbedTrip(page);
  // A set of 2 MB in all, as a phone of a few years ago takes them.
  let picked = 0;
  for (const seed of [11, 13]) {
    const photo = await drawPhoto(page, { width: 2400, height: 1800, noise: 15, seed });
    picked += photo.length;
    await pickFile(page, { name: `load-${String(seed)}.jpg`, mimeType: 'image/jpeg', buffer: photo });
  }
  await expect(step(page, 4).locator('[data-testid^="cargo-picture-"]')).toHaveCount(2);
  expect(picked).toBeGreaterThan(1_800_000);

  // The connection is slowed after the form is filled, so the time measured is that of the upload.
  await emulateNetwork(page, 'poor');
  await sandbox.clearRequests();
  const started = Date.now();
  await submitAndConfirm(page);
  const dialog = page.locator('ion-loading');
  const message = dialog.locator('.loading-content');
  const shown: string[] = [];
  await expect(dialog).toBeVisible();
  // Read until the dialog closes: what it said along the way, in order.
  await expect
    .poll(
      async () => {
        // The dialog may close between two reads; the short limit and the catch turn that into
        // null instead of a failed test.
        const text = await message.textContent({ timeout: 1000 }).catch(() => null);
        // A text is kept when it differs from the last one, so repeated reads of 40 leave one
        // entry, while a fall from 60 to 40 would still show.
        if (text !== null && shown.at(-1) !== text) shown.push(text);
        // The number of dialogs is what the poll waits on: it ends at 0, and the texts are
        // gathered on the side every half second.
        return dialog.count();
      },
      { timeout: 200_000, intervals: [500] },
    )
    .toBe(0);
  await expectToast(page, ar.tripCreateSuccess);
  const seconds = (Date.now() - started) / 1000;

  // Matches Western digits before the Arabic percent sign. A text without a percentage gives an
  // empty array, which flatMap drops.
  const percents = shown.flatMap((text) => /(\d+)٪/.exec(text)?.[1] ?? []).map(Number);
  // Three different values show that the count moved during the upload; the next check shows that
  // it did not go backwards.
  expect(new Set(percents).size).toBeGreaterThanOrEqual(3);
  expect(percents).toEqual([...percents].sort((a, b) => a - b));
  const files = await sentFiles();
  expect(files).toHaveLength(2);
  const sent = files.reduce((sum, file) => sum + (file.size ?? 0), 0);
  // The journeys' time limit is 5 s: only a limit that counts from the last byte moved lets this upload through.
  console.log(`poor network: ${String(picked)} bytes picked, ${String(sent)} sent in ${seconds.toFixed(1)} s; shown ${percents.join(', ')}`);
  test.info().annotations.push({ type: 'upload', description: `${String(sent)} bytes in ${seconds.toFixed(1)} s; shown ${percents.join(', ')}` });
});

test('a form that stops moving ends with the time-out, a refused one is told, and the pictures stay for the next try', async ({ page }) => {
  await signInNewClient(page);
  await fillFlatbedTrip(page);
  await pickFile(page, picture('pallets.png'));
  const strip = step(page, 4).locator('[data-testid^="cargo-picture-"]');
  await expect(strip).toHaveCount(1);

  // A plain refusal comes first, then a request left without an answer; after each the picture
  // must still be in the form, as the same form is submitted three times.
  await sandbox.setFaults({ errorRate: 1, status: 500, paths: [CREATE_PATH], methods: ['POST'] });
  await submitAndConfirm(page);
  await expectToast(page, ar.serverError);
  await expect(strip).toHaveCount(1);

  await sandbox.setFaults({ hang: true, paths: [CREATE_PATH], methods: ['POST'] });
  await submitAndConfirm(page);
  await expectToast(page, ar.timeoutError);
  await expect(strip).toHaveCount(1);

  await sandbox.resetFaults();
  // Both failed tries are dropped from the log, so the first POST found below is the one that
  // succeeded.
  await sandbox.clearRequests();
  await submitAndConfirm(page);
  await expectToast(page, ar.tripCreateSuccess);
  const [sent] = await sandbox.requests({ path: CREATE_PATH, method: 'POST' });
  expect(sent?.headers.authorization).toMatch(/^Bearer .+/);
  // The key's value is not fixed by the test; it has to be there as text.
  expect(sent?.headers['idempotency-key']).toEqual(expect.any(String));
  expect(await sentFiles()).toHaveLength(1);
});
