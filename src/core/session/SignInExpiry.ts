import { ObservableState } from '@/core/state/ObservableState';

/**
 * Tells the app's root that the device was signed out below the screens, because its sign-in
 * expired and could not be renewed, so that the root can open the phone-number screen.
 */
export class SignInExpiry extends ObservableState {
  expired(): void {
    this.notifyListeners();
  }
}
