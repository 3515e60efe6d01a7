import { App } from '@capacitor/app';
import type { PickedImage } from './PickedImage';
import type { CameraPort, PictureSource } from './CameraPort';

/** How long the next start waits for the camera's result of the run before. */
const RESTORED_WAIT_MS = 1500;

const allowed = (state: string) => state === 'granted' || state === 'limited';

/** The picture behind the plugin's web view address, named after the last part of its path. */
async function read(webPath: string | undefined, fallbackName: string): Promise<PickedImage | undefined> {
  if (!webPath) return undefined;
  const content = await (await fetch(webPath)).blob();
  const path = webPath.split('?')[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  // The request's file part takes its content type from the extension.
  return { path: name.includes('.') ? path : fallbackName, content };
}

export class CapacitorCamera implements CameraPort {
  async checkCameraPermission(): Promise<boolean> {
    try {
      // Loaded on first use, as the plugins below: it brings its web implementation along, which no start-up needs.
      const { Camera } = await import('@capacitor/camera');
      const { camera } = await Camera.checkPermissions();
      if (allowed(camera)) return true;
      if (camera === 'denied') return false;
      return allowed((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
    } catch {
      return false;
    }
  }

  async pick(source: PictureSource): Promise<PickedImage | undefined> {
    try {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      if (source === 'camera') {
        const photo = await Camera.takePhoto({ quality: 100, correctOrientation: true, saveToGallery: false });
        return await read(photo.webPath, `photo_${Date.now()}.jpg`);
      }
      // The answer does not matter: newer Androids pick from the gallery without it.
      await Camera.requestPermissions({ permissions: ['photos'] }).catch(() => undefined);
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 100 });
      return await read(results[0]?.webPath, `image_${Date.now()}.jpg`);
    } catch (error) {
      // Cancelling rejects too; either way nothing was picked.
      console.warn('No picture picked', error);
      return undefined;
    }
  }

  async restoredPicture(): Promise<PickedImage | undefined> {
    try {
      return await new Promise((resolve) => {
        let handle: { remove(): Promise<void> } | undefined;
        const finish = (image: PickedImage | undefined) => {
          clearTimeout(timer);
          void handle?.remove();
          resolve(image);
        };
        // The platform keeps the result until a listener takes it, so it comes at once or not at all.
        const timer = setTimeout(() => {
          finish(undefined);
        }, RESTORED_WAIT_MS);
        void App.addListener('appRestoredResult', (event) => {
          if (event.pluginId !== 'Camera' || !event.success) return;
          const data: unknown = event.data;
          const webPath = typeof data === 'object' && data !== null && 'webPath' in data && typeof data.webPath === 'string' ? data.webPath : undefined;
          read(webPath, `photo_${Date.now()}.jpg`).then(finish, () => {
            finish(undefined);
          });
        }).then((added) => {
          handle = added;
        });
      });
    } catch (error) {
      console.warn('No restored picture', error);
      return undefined;
    }
  }

  /** The app's own page of the system settings, where a refused camera can be allowed again. */
  async openSettings(): Promise<boolean> {
    try {
      const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings');
      const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return status;
    } catch (error) {
      console.warn('The settings page did not open', error);
      return false;
    }
  }
}
