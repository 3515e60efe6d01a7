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
  /** Resolves once the home screen's code is there (undefined when it already is); rejects when it cannot be loaded. */
  homeReady: () => Promise<unknown> | undefined;
  /**
   * Starts the app afresh, so that code that failed to load is asked for again; false when that was
   * tried a moment ago. A web view keeps a failed download of code for the life of the page.
   */
  restart: () => boolean;
  toPhoneNumber: () => void;
  toHome: () => void;
  /** Tells the client that the device's storage refused the credentials, so the next start will ask again. */
  notRemembered: () => void;
}

/** How many times the code the signed-in pages need is asked for before the splash gives up on it. */
export const LOAD_ATTEMPTS = 2;
/** The wait before asking again: a connection that dropped for a moment is often back by then. */
export const LOAD_RETRY_WAIT_MS = 1000;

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
    if (!(await this.loads(() => this.deps.signedInData(), data))) {
      this.cannotLoad(stillShown);
      return;
    }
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
    if (!(await this.loads(this.deps.homeReady))) {
      this.cannotLoad(stillShown);
      return;
    }
    if (stillShown()) this.deps.toHome();
  }

  /** Whether the load succeeded, asked for again after a short wait when it failed (a dropped connection). */
  private async loads(load: () => Promise<unknown> | undefined, first = load()): Promise<boolean> {
    let running = first;
    for (let attempt = 1; ; attempt++) {
      try {
        await running;
        return true;
      } catch (error) {
        console.warn(`The signed-in pages' code could not be loaded (attempt ${String(attempt)})`, error);
        if (attempt >= LOAD_ATTEMPTS) return false;
      }
      await this.deps.wait(LOAD_RETRY_WAIT_MS);
      running = load();
    }
  }

  /** The splash never stays: the app starts afresh to load it, or, just after that, asks for the number. */
  private cannotLoad(stillShown: StillShown): void {
    if (!stillShown() || this.deps.restart()) return;
    this.deps.toPhoneNumber();
  }
}
