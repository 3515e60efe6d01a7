import type { PickedImage } from './PickedImage';
import type { CameraPort, PictureSource } from './CameraPort';

/** A browser's file choice: the camera through `capture`, the gallery through the plain picker. */
export class WebCamera implements CameraPort {
  /** Ends a choice that never told its end (a browser without the "cancel" event). */
  private endPending: (() => void) | undefined;

  checkCameraPermission(): Promise<boolean> {
    // A file input with `capture` needs no permission of the page; the browser asks itself.
    return Promise.resolve(true);
  }

  pick(source: PictureSource): Promise<PickedImage | undefined> {
    this.endPending?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset.testid = `picture-input-${source}`;
      const finish = (image: PickedImage | undefined) => {
        if (this.endPending === end) this.endPending = undefined;
        input.remove();
        resolve(image);
      };
      const end = () => {
        finish(undefined);
      };
      this.endPending = end;
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        finish(file ? { path: file.name, content: file } : undefined);
      });
      input.addEventListener('cancel', end);
      document.body.appendChild(input);
      input.click();
    });
  }

  openSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  restoredPicture(): Promise<PickedImage | undefined> {
    // A reload ends a browser's file choice without a picture.
    return Promise.resolve(undefined);
  }
}
