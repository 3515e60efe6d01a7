/*
 * Carries out the account operations as HTTP requests through the API client. Each method pairs a
 * request with a reader for the body: the account model where an account comes back, a boolean
 * reader where only success is reported.
 */
import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { readBoolean } from '@/core/http/readers';
import type { Outcome } from '@/core/Outcome';
import { ClientAccountModel } from '@/features/client_user_account/data/models/ClientAccountModel';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { ChangePasswordDto, ChangePhoneNumberDto, CompanyAccountDto, UpdateFcmTokenDto } from '@/models/dtos';

/**
 * Ends with a slash because endpoint names and the account id are appended directly.
 */
const base = '/api/clientmobile/ClientUserAccount/';

export class ClientUserAccountImpl implements IClientUserAccount {
  constructor(private readonly api: ApiClient) {}

  getByPhone(phoneNumber: string): Promise<Outcome<ClientUserAccount>> {
    // The number goes through apiPath, which encodes it as a single path segment.
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetByPhone/`, phoneNumber) }, ClientAccountModel.fromJson);
  }

  update(account: ClientUserAccount): Promise<Outcome<ClientUserAccount>> {
    // Sends the whole account, with null for each absent field, so callers should start from a
    // complete account.
    return this.api.send({ method: 'PUT', path: `${base}UpdateUser`, body: ClientAccountModel.toJson(account) }, ClientAccountModel.fromJson);
  }

  register(dto: CompanyAccountDto): Promise<Outcome<ClientUserAccount>> {
    // Leaves out the bearer token, even when one is held.
    return this.api.send({ method: 'POST', path: `${base}Register`, body: CompanyAccountDto.toJson(dto), authorized: false }, ClientAccountModel.fromJson);
  }

  changePassword(dto: ChangePasswordDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}ChangePassword`, body: ChangePasswordDto.toJson(dto) }, readBoolean);
  }

  /**
   * An empty or null body counts as true, while an explicit false stays false.
   */
  changePhoneNumber(dto: ChangePhoneNumberDto): Promise<Outcome<boolean>> {
    return this.api.send(
      { method: 'PATCH', path: `${base}ChangePhoneNumber`, body: ChangePhoneNumberDto.toJson(dto) },
      // The platform may answer this one with nothing at all.
      (body) => (body === '' || body === null ? true : readBoolean(body)),
    );
  }

  updateFCMToken(dto: UpdateFcmTokenDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}UpdateFCMToken`, body: UpdateFcmTokenDto.toJson(dto) }, readBoolean);
  }

  delete(id: string): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'DELETE', path: apiPath(base, id) }, readBoolean);
  }
}
