import type { IClientUserAccount } from '../repository/IClientUserAccount';

/** Registered with the account service; nothing in the app calls it. */
export class ClientSendOTPUseCase {
  constructor(readonly repository: IClientUserAccount) {}
}
