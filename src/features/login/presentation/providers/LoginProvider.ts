import { setCurrentClient, setToken } from '@/core/session/signedIn';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { RequestState } from '@/core/state/RequestState';
import { rememberSignIn } from '@/core/session/rememberSignIn';
import type { LoginUseCase } from '@/features/login/domain/use_cases/LoginUseCase';
import type { LoginDto } from '@/models/dtos';

/** Signs a client in and keeps the credentials for the next start. */
export class LoginProvider extends RequestState {
  /** Whether the device's storage kept the credentials of the last sign-in; the next start needs them. */
  credentialsKept = true;

  constructor(
    private readonly useCase: LoginUseCase,
    private readonly secureStorage: SecureStoragePort,
  ) {
    super();
  }

  login(dto: LoginDto): Promise<void> {
    return this.run(
      () => this.useCase.call(dto),
      async (response) => {
        setCurrentClient(response.userAccount);
        if (response.accessToken === undefined) throw new Error('The sign-in answer has no access token');
        if (response.tokenExpirationUtc === undefined) throw new Error('The sign-in answer has no expiry time');
        const { phoneNumber, password } = dto;
        if (phoneNumber === undefined || password === undefined) throw new Error('Signed in without a phone number or password');
        setToken(response.accessToken);
        this.credentialsKept = await rememberSignIn(this.secureStorage, { phoneNumber, password });
      },
    );
  }
}
