/*
 * Exercises the strip of picked pictures through a small stateful parent, since the strip itself
 * never changes the list it is given. One group of cases takes out a picture by its position and
 * reads the remaining order from the printed paths; the other opens and closes the viewer and
 * checks that the list survived.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '@/core/platform/camera/PickedImage';
import { renderScreen, userOptions } from '@/test/renderScreen';
import { shownOverlay } from '@/test/screenHelpers';
import { PickedPictures } from './PickedPictures';

/**
 * The path doubles as the blob's content, so each picture differs in its bytes as well as in its
 * name.
 */
const picked = (path: string): PickedImage => ({ path, content: new Blob([path], { type: 'image/jpeg' }) });

/**
 * Plays the owner of the list: `paths` only seeds the state, and later changes come through
 * `onRemove`.
 */
function Strip({ paths }: { paths: string[] }) {
  const [images, setImages] = useState(paths.map(picked));
  return (
    <>
      <PickedPictures
        images={images}
        onRemove={(index) => {
          // Filters by position, not by path, so a picture picked twice would lose just the one
          // tapped.
          setImages(images.filter((_, i) => i !== index));
        }}
      />
      <p data-testid="paths">{images.map((image) => image.path).join(',')}</p>
    </>
  );
}

describe('the picked pictures', () => {
  it.each([
    ['the first', 0, 'b.jpg,c.jpg'],
    ['one in the middle', 1, 'a.jpg,c.jpg'],
    ['the last', 2, 'a.jpg,b.jpg'],
  ])('taking out %s keeps the others in the order picked', async (_, index, left) => {
    // With index 1, 'b.jpg' goes and 'a.jpg,c.jpg' must be left.
    await renderScreen(<Strip paths={['a.jpg', 'b.jpg', 'c.jpg']} />);
    const removes = screen.getAllByRole('button', { name: 'removeImage' });
    expect(removes).toHaveLength(3);
    await userEvent.click(removes[index] as HTMLElement, userOptions);
    expect(screen.getByTestId('paths')).toHaveTextContent(left);
    expect(screen.getAllByRole('button', { name: 'removeImage' })).toHaveLength(2);
  });

  it('opens a picture full screen and closes it with its button, the pictures untouched', async () => {
    await renderScreen(<Strip paths={['a.jpg', 'b.jpg']} />);
    await userEvent.click(screen.getAllByRole('button', { name: 'viewImage' })[1] as HTMLElement, userOptions);
    const viewer = await shownOverlay('ion-modal.picture-viewer');
    expect(viewer.getByTestId('picture-viewer-picture')).toBeInTheDocument();
    await userEvent.click(viewer.getByTestId('picture-viewer-close'), userOptions);
    // The picture may leave the page a little after the click has resolved, so the check repeats
    // until it holds.
    await waitFor(() => {
      expect(screen.queryByTestId('picture-viewer-picture')).not.toBeInTheDocument();
    });
    expect(screen.getByTestId('paths')).toHaveTextContent('a.jpg,b.jpg');
  });
});
