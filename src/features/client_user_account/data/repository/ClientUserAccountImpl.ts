/*
 * Carries the client account operations to the platform over one ApiClient, each answering an
 * Outcome. The calls that return an account first load the account model on demand, and answer an
 * offline failure without sending anything when that code cannot be loaded. The calls that answer
 * yes or no need no model and go out at once.
 */
import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { readBoolean } from '@/core/http/readers';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { IClientUserAccount } from '@/features/client_user_account/domain/repository/IClientUserAccount';
import { ChangePasswordDto, ChangePhoneNumberDto, CompanyAccountDto, UpdateFcmTokenDto } from '@/models/dtos';

const base = '/api/clientmobile/ClientUserAccount/';

// The account's reader comes with the first request for an account, none of which a first start makes
// before its first screen. Code that cannot be downloaded means the connection is gone.
const accountModel = () =>
  import('@/features/client_user_account/data/models/ClientAccountModel').then(
    (loaded) => loaded.ClientAccountModel,
    () => undefined,
  );
/**
 * Generic so that one helper fits whichever Outcome the calling method promises.
 */
const offline = <V>(): Outcome<V> => Outcome.failure(new OfflineFailure());

export class ClientUserAccountImpl implements IClientUserAccount {
  constructor(private readonly api: ApiClient) {}

  async getByPhone(phoneNumber: string): Promise<Outcome<ClientUserAccount>> {
    // The model is awaited before the request, because its fromJson is what reads the answer. A
    // failed import arrives here as undefined, not as a rejection.
    const model = await accountModel();
    if (!model) return offline();
    return this.api.send({ method: 'GET', path: apiPath(`${base}GetByPhone/`, phoneNumber) }, model.fromJson);
  }

  async update(account: ClientUserAccount): Promise<Outcome<ClientUserAccount>> {
    // Loading first matters more here than for a read: without the model the account could not be
    // turned into a body, and nothing may be changed on the platform whose answer could not be
    // read.
    const model = await accountModel();
    if (!model) return offline();
    return this.api.send({ method: 'PUT', path: `${base}UpdateUser`, body: model.toJson(account) }, model.fromJson);
  }

  async register(dto: CompanyAccountDto): Promise<Outcome<ClientUserAccount>> {
    const model = await accountModel();
    if (!model) return offline();
    // The one request here marked as not authorized: an account being registered has no sign-in
    // yet. The body comes from the DTO's own toJson, so the model serves only to read the account
    // that comes back.
    return this.api.send({ method: 'POST', path: `${base}Register`, body: CompanyAccountDto.toJson(dto), authorized: false }, model.fromJson);
  }

  changePassword(dto: ChangePasswordDto): Promise<Outcome<boolean>> {
    return this.api.send({ method: 'PATCH', path: `${base}ChangePassword`, body: ChangePasswordDto.toJson(dto) }, readBoolean);
  }

  changePhoneNumber(dto: ChangePhoneNumberDto): Promise<Outcome<boolean>> {
    // An empty string or null counts as success, so only a body with content reaches readBoolean.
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
