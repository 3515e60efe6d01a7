/*
 * Holds the signed-in client's account and runs the account operations against the platform. Each
 * operation hands run() two functions: one that calls the use case and one that handles a
 * successful answer. Reading, updating and registering replace the account through hold(), which
 * also sets the shared current client; registering and the two change operations write the sign-in
 * details through rememberSignIn. An error thrown in a success handler ends the operation in the
 * error state, so a handler can reject an answer it cannot use.
 */
import { setCurrentClient, signedIn } from '@/core/session/signedIn';
import type { SecureStoragePort } from '@/core/platform/secure_storage/SecureStoragePort';
import { RequestState } from '@/core/state/RequestState';
import { rememberSignIn } from '@/core/session/rememberSignIn';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { ClientChangePasswordUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePasswordUseCase';
import type { ClientChangePhoneNumberUseCase } from '@/features/client_user_account/domain/use_cases/ClientChangePhoneNumberUseCase';
import type { ClientGetPhoneUseCase } from '@/features/client_user_account/domain/use_cases/ClientGetPhoneUseCase';
import type { ClientRegisterUseCase } from '@/features/client_user_account/domain/use_cases/ClientRegisterUseCase';
import type { ClientUpdateFCMTokenUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateFCMTokenUseCase';
import type { ClientUpdateUseCase } from '@/features/client_user_account/domain/use_cases/ClientUpdateUseCase';
import type { DeleteAccountUseCase } from '@/features/client_user_account/domain/use_cases/DeleteAccountUseCase';
import type { ChangePasswordDto, ChangePhoneNumberDto, CompanyAccountDto, UpdateFcmTokenDto } from '@/models/dtos';

export interface ClientUseCases {
  register: ClientRegisterUseCase;
  delete: DeleteAccountUseCase;
  update: ClientUpdateUseCase;
  getByPhone: ClientGetPhoneUseCase;
  changePassword: ClientChangePasswordUseCase;
  changePhoneNumber: ClientChangePhoneNumberUseCase;
  updateFCMToken: ClientUpdateFCMTokenUseCase;
}

/**
 * Narrows an optional value to a string or throws, which the surrounding run() turns into a
 * failure. Only undefined is rejected; an empty string passes through.
 */
function required(value: string | undefined, what: string): string {
  if (value === undefined) throw new Error(`${what} is missing`);
  return value;
}

/** The signed-in client's account, kept in step with the platform and with the stored sign-in. */
export class ClientProvider extends RequestState {
  account: ClientUserAccount = {};

  constructor(
    private readonly useCases: ClientUseCases,
    private readonly secureStorage: SecureStoragePort,
  ) {
    super();
  }

  private hold(account: ClientUserAccount): void {
    // One object for both, so an edit through either is seen through the other.
    this.account = account;
    // Both assignments belong together: updateFCMToken and the screens that read the session rely
    // on seeing the same object as this holder.
    setCurrentClient(account);
  }

  getByPhone(phoneNumber: string): Promise<void> {
    return this.run(
      () => this.useCases.getByPhone.call(phoneNumber),
      (account) => {
        this.hold(account);
      },
    );
  }

  update(account: ClientUserAccount): Promise<void> {
    return this.run(
      () => this.useCases.update.call(account),
      (updated) => {
        this.hold(updated);
      },
    );
  }

  register(dto: CompanyAccountDto): Promise<void> {
    return this.run(
      () => this.useCases.register.call(dto),
      async (account) => {
        this.hold(account);
        // Both values are checked before rememberSignIn is called, so an answer without a phone
        // number stores neither of them. The account has already been replaced by then.
        const phoneNumber = required(account.phoneNumber, 'The new account’s phone number');
        const password = required(dto.password, 'The typed password');
        // The typed password, not the account's field: the platform may answer with a hash there.
        await rememberSignIn(this.secureStorage, { phoneNumber, password });
      },
    );
  }

  /**
   * The handler takes no argument: the platform's boolean answer is not looked at, and reaching
   * the handler counts as success.
   */
  changePassword(dto: ChangePasswordDto): Promise<void> {
    return this.run(
      () => this.useCases.changePassword.call(dto),
      async () => {
        await rememberSignIn(this.secureStorage, { password: required(dto.newPassword, 'The new password') });
      },
    );
  }

  /**
   * Updates the remembered number but not account.phoneNumber, which keeps its old value until the
   * account is read or updated again.
   */
  changePhoneNumber(dto: ChangePhoneNumberDto): Promise<void> {
    return this.run(
      () => this.useCases.changePhoneNumber.call(dto),
      async () => {
        await rememberSignIn(this.secureStorage, { phoneNumber: required(dto.phoneNumber, 'The new phone number') });
      },
    );
  }

  updateFCMToken(dto: UpdateFcmTokenDto): Promise<void> {
    return this.run(
      () => this.useCases.updateFCMToken.call(dto),
      () => {
        const client = signedIn.currentClient;
        // Thrown before either write, so without a current client the held account does not get
        // the token either.
        if (!client) throw new Error('No client is signed in');
        client.fcmTokenMobile = dto.token;
        // Usually the same object as the current client, since hold() shares it. The second write
        // matters when account was assigned separately.
        this.account.fcmTokenMobile = dto.token;
      },
    );
  }

  /**
   * Success changes nothing here: the held account, the current client and the stored sign-in stay
   * as they are, and clearing them is left to the caller.
   */
  delete(id: string): Promise<void> {
    return this.run(
      () => this.useCases.delete.call(id),
      () => undefined,
    );
  }
}
