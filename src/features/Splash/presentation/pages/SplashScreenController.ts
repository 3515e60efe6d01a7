import { SecureKeys } from '@/core/constant/storedKeys';
import { setSavedPassword, setSavedPhoneNumber, signedIn } from '@/core/session/signedIn';
import type { PermissionsPort } from '@/core/platform/permissions/PermissionsPort';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import type { SignalRConnection } from '@/core/signalr/SignalRConnection';
import type { AppHolders } from '@/app/AppHolders';

/** Whether the splash page is still on screen; every step after a wait checks it. */
export type StillShown = () => boolean;

export interface SplashDependencies {
  holders: Pick<AppHolders, 'cityProvider' | 'loginProvider' | 'clientProvider' | 'tripProvider' | 'getBalanceProvider' | 'clientTransactionsProvider'>;
  secureStorage: SecureStoragePort;
  permissions: PermissionsPort;
  liveHub: Pick<SignalRConnection, 'connect'>;
  /** The length of each of the decision's two fixed waits. */
  waitMs: number;
  /** How long a splash has already been on screen when the decision starts: the first wait lasts only the rest. */
  shownForMs: number;
  wait: (ms: number) => Promise<void>;
  /** Loads the code of the trips', wallet's and offers' holders, which the loads after a sign-in need. */
  signedInData: () => Promise<unknown>;
  /** Loads the home screen's code during the second wait, so that it opens at once. */
  preloadHome: () => void;
  toPhoneNumber: () => void;
  toHome: () => void;
  /** Tells the client that the device's storage refused the credentials, so the next start will ask again. */
  notRemembered: () => void;
}

/** The start-up decision of one splash page: sign in again silently, or ask for the number. */
export class SplashScreenController {
  constructor(private readonly deps: SplashDependencies) {}

  async getPermissions(): Promise<void> {
    const { permissions } = this.deps;
    await permissions.requestNotifications();
    await permissions.requestLocation();
    await permissions.requestCamera();
  }

  private async readCredentials(): Promise<void> {
    const { secureStorage } = this.deps;
    // A key not stored leaves the value in memory: it is absent at a start, and only a storage that
    // refused the credentials of a sign-in of this run (a browser's private mode) leaves one there.
    try {
      setSavedPhoneNumber((await secureStorage.read(SecureKeys.username)) ?? signedIn.savedPhoneNumber);
      setSavedPassword((await secureStorage.read(SecureKeys.password)) ?? signedIn.savedPassword);
    } catch (error) {
      // What was not read keeps what it held.
      console.warn('Stored sign-in cannot be read', error);
    }
  }

  async startUp(stillShown: StillShown): Promise<void> {
    const { holders, wait, waitMs } = this.deps;
    void holders.cityProvider.getAll();
    // Read while the first wait runs, not after it: decrypting takes a while on a slow phone, and what
    // the client sees is the same.
    const credentials = this.readCredentials();
    await wait(Math.max(0, waitMs - this.deps.shownForMs));
    await credentials;
    if (!stillShown()) return;
    await this.getPermissions();
    if (!stillShown()) return;

    const phoneNumber = signedIn.savedPhoneNumber;
    const password = signedIn.savedPassword;
    if (phoneNumber === undefined || password === undefined) {
      this.deps.toPhoneNumber();
      return;
    }

    // Loaded while the sign-in goes to the platform; awaited only once it has succeeded.
    const data = this.deps.signedInData();
    data.catch(() => undefined);
    await holders.loginProvider.login({ phoneNumber, password });
    const client = signedIn.currentClient;
    // A sign-in that names no account cannot load anything of the client's, so it counts as failed.
    if (holders.loginProvider.eventState === 'error' || client?.id === undefined) {
      if (stillShown()) this.deps.toPhoneNumber();
      return;
    }
    if (!stillShown()) return;
    if (!holders.loginProvider.credentialsKept) this.deps.notRemembered();
    await data;
    if (!stillShown()) return;

    void holders.tripProvider.getHistoryTrips(client.id);
    void holders.tripProvider.getCurrentTrips(client.id);
    void holders.getBalanceProvider.getBalance(client.id);
    void holders.clientTransactionsProvider.getAll(client.id);
    void holders.clientProvider.getByPhone(phoneNumber);
    // Also when no connection exists yet: the first connect makes it.
    if (signedIn.hubConnection?.state !== 'Connected') void this.deps.liveHub.connect();
    this.deps.preloadHome();

    await wait(waitMs);
    if (stillShown()) this.deps.toHome();
  }
}
