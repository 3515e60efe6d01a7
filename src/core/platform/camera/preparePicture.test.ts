/*
 * Checks the arithmetic and naming behind a prepared picture, and that `preparePicture` hands back
 * its input when no worker can do the job.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './pictureSize';
import { jpegPath, PICTURE_MAX_SIDE, preparePicture } from './preparePicture';

describe('the size a picture is sent at', () => {
  // The panorama scales by 1600 / 12000, so 2000 becomes 266.67 and rounds to 267; the sliver's 3
  // × 0.08 = 0.24 would round to 0 and is raised to 1.
  it.each([
    ['a landscape camera photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait one', 3000, 4000, { width: 1200, height: 1600 }],
    ['a panorama keeps its proportions', 12000, 2000, { width: 1600, height: 267 }],
    ['one exactly at the limit', 1600, 900, { width: 1600, height: 900 }],
    ['a small picture is never enlarged', 640, 480, { width: 640, height: 480 }],
    ['a sliver keeps a pixel', 20000, 3, { width: 1600, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(scaledSize(width, height, PICTURE_MAX_SIDE)).toEqual(expected);
  });
});

describe('the name a prepared picture is sent under', () => {
  // Only a dot after the last slash starts an extension, hence the `/folder.v2/` case.
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['/storage/DCIM/photo.heic', '/storage/DCIM/photo.jpg'],
    ['scan.final.jpeg', 'scan.final.jpg'],
    ['no-extension', 'no-extension.jpg'],
    ['/folder.v2/picture', '/folder.v2/picture.jpg'],
  ])('%s becomes %s', (path, expected) => {
    expect(jpegPath(path)).toBe(expected);
  });
});

it('keeps the picture as picked where it cannot be prepared off the screen', async () => {
  const picked = { path: 'a.png', content: new Blob(['png']) };
  // `toBe` demands the very same object, not a copy.
  expect(await preparePicture(picked)).toBe(picked);
});
