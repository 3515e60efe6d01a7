import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { PickedImage } from './PickedImage';

export type PictureSource = 'camera' | 'gallery';

/** Pictures from the camera or the gallery, one at a time and at full size. */
export interface CameraPort {
  /** Whether the camera may be used; asks the user only while the answer is still open. */
  checkCameraPermission(): Promise<boolean>;
  /** Nothing when the user cancels or the picture cannot be read. */
  pick(source: PictureSource): Promise<PickedImage | undefined>;
  /** Opens where the user can allow the camera again; false when the platform offers no way there. */
  openSettings(): Promise<boolean>;
  /**
   * The picture taken while the system ended the app (Android may, with the camera open), told once at
   * the next start; none on the web, or when there is none.
   */
  restoredPicture(): Promise<PickedImage | undefined>;
}

export const CameraPort = new Token<CameraPort>('CameraPort');
