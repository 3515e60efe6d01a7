import { SecureKeys } from '@/core/constant/storedKeys';
import { type Failure, failureFromError } from '@/core/failures';
import type { TokenRenewal } from '@/core/http/ApiClient';
import type { Outcome } from '@/core/Outcome';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { setCurrentClient, setToken, signedIn } from './signedIn';
import { isRetiringToken, signOutDevice } from './signOutDevice';

/** What a renewal needs of the sign-in answer. */
export interface SignInAnswer {
  accessToken?: string;
  tokenExpirationUtc?: unknown;
  /** The account signed in to, as the platform holds it now. */
  userAccount?: ClientUserAccount;
}

export interface SignInRenewalDependencies {
  /** The sign-in request itself, which carries no token and so is never renewed. */
  signIn: (phoneNumber: string, password: string) => Promise<Outcome<SignInAnswer>>;
  secureStorage: SecureStoragePort;
  /** Told after the device was signed out because its sign-in could not be renewed. */
  onSignedOut: () => void;
}

/**
 * The account of a renewed sign-in. The held one stays when it is the same account: the account
 * holder shows that very object. Another one means that the platform's records changed under the
 * app (its database made afresh): the requests from here on name the account signed in to.
 */
function takeAccount(account: ClientUserAccount | undefined): void {
  if (account?.id === undefined || account.id === signedIn.currentClient?.id) return;
  setCurrentClient(account);
}

// The answers that refuse the credentials themselves; any other failure may pass at a later try.
const refusals = new Set<Failure['kind']>(['badRequest', 'unauthorized', 'forbidden']);

/**
 * Signs in again with the stored credentials when the platform refuses the token, as a start
 * does, and keeps the new token and the account it signed in to; the stored credentials stay.
 * Requests refused at the same time share one sign-in. Credentials that the platform refuses, or
 * none at all, sign the device out; a sign-in that could not be tried (offline, no answer in time,
 * a busy server) ends the request with its failure and keeps the client signed in.
 */
export class SignInRenewal implements TokenRenewal {
  private running: Promise<Failure | undefined> | undefined;

  constructor(private readonly deps: SignInRenewalDependencies) {}

  renew(refused: string): Promise<Failure | undefined> {
    if (this.running) return this.running;
    // Renewed, or signed out, since that request was sent: nothing more to do for it. The push
    // token's withdrawal at sign-out may be refused too; that must not sign the client in again.
    if (signedIn.token !== refused || isRetiringToken(refused)) return Promise.resolve(undefined);
    this.running = this.signInAgain().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async credentials(): Promise<{ phoneNumber: string; password: string } | undefined> {
    const storage = this.deps.secureStorage;
    // The stored pair first: the number in memory may be a new one still being verified.
    try {
      const phoneNumber = await storage.read(SecureKeys.username);
      const password = await storage.read(SecureKeys.password);
      if (phoneNumber !== null && password !== null) return { phoneNumber, password };
    } catch (error) {
      console.debug('Stored sign-in cannot be read', error);
    }
    // A storage that refused to keep them (a browser in private mode): the pair this run signed in with.
    const { savedPhoneNumber, savedPassword } = signedIn;
    return savedPhoneNumber !== undefined && savedPassword !== undefined ? { phoneNumber: savedPhoneNumber, password: savedPassword } : undefined;
  }

  private async signInAgain(): Promise<Failure | undefined> {
    const credentials = await this.credentials();
    if (!credentials) return this.signOut();
    let outcome: Outcome<SignInAnswer>;
    try {
      outcome = await this.deps.signIn(credentials.phoneNumber, credentials.password);
    } catch (error) {
      return failureFromError(error);
    }
    return outcome.fold<Promise<Failure | undefined>>(
      (failure) => (refusals.has(failure.kind) ? this.signOut() : Promise.resolve(failure)),
      (answer) => {
        if (answer.accessToken === undefined || answer.tokenExpirationUtc === undefined) {
          return Promise.resolve(failureFromError(new Error('The sign-in answer has no access token or expiry time')));
        }
        setToken(answer.accessToken);
        takeAccount(answer.userAccount);
        return Promise.resolve(undefined);
      },
    );
  }

  private async signOut(): Promise<undefined> {
    try {
      await signOutDevice(this.deps.secureStorage);
    } catch (error) {
      console.warn('Sign-out after a refused sign-in ended early', error);
    } finally {
      // Also when a step failed: the refused token must not be renewed again.
      setToken(undefined);
      this.deps.onSignedOut();
    }
    return undefined;
  }
}
