/*
 * The contract for account operations, with a token of the same name to find the implementation
 * by. Results arrive as an Outcome, which holds either a value or a failure.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/Outcome';
import type { ChangePasswordDto, ChangePhoneNumberDto, CompanyAccountDto, UpdateFcmTokenDto } from '@/models/dtos';
import type { ClientUserAccount } from '../entity/ClientUserAccount';

export interface IClientUserAccount {
  getByPhone(phoneNumber: string): Promise<Outcome<ClientUserAccount>>;
  update(account: ClientUserAccount): Promise<Outcome<ClientUserAccount>>;
  register(dto: CompanyAccountDto): Promise<Outcome<ClientUserAccount>>;
  changePassword(dto: ChangePasswordDto): Promise<Outcome<boolean>>;
  /**
   * The implementation also reports true when the platform answers with an empty or null body.
   */
  changePhoneNumber(dto: ChangePhoneNumberDto): Promise<Outcome<boolean>>;
  updateFCMToken(dto: UpdateFcmTokenDto): Promise<Outcome<boolean>>;
  delete(id: string): Promise<Outcome<boolean>>;
}

export const IClientUserAccount = new Token<IClientUserAccount>('IClientUserAccount');
