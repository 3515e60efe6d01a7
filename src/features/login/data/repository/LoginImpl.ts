import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { readInteger, readText } from '@/core/http/readers';
import { OfflineFailure } from '@/core/failures';
import { Outcome } from '@/core/Outcome';
import type { LoginResponse } from '@/features/login/domain/entity/LoginResponse';
import type { CheckPhoneResult } from '@/features/login/domain/entity/CheckPhoneResult';
import type { ILogin } from '@/features/login/domain/repository/ILogin';
import { LoginDto, SendOtpDto } from '@/models/dtos';

/** Sign-in requests; none of them carries the authorization header. */
export class LoginImpl implements ILogin {
  constructor(private readonly api: ApiClient) {}

  /**
   * The answer is taken as plain text and not checked against the known results, so callers must
   * expect other strings.
   */
  checkPhoneExist(phoneNumber: string): Promise<Outcome<CheckPhoneResult>> {
    return this.api.send({ method: 'GET', path: apiPath('/api/clientmobile/Login/CheckPhoneNumberExist/', phoneNumber), authorized: false }, readText);
  }

  /**
   * The body must be a whole number; a quoted "0042" is read as 42, which drops its leading zeros.
   */
  sendOTP(dto: SendOtpDto): Promise<Outcome<number>> {
    return this.api.send({ method: 'POST', path: '/api/clientmobile/Login/SendOTP', body: SendOtpDto.toJson(dto), authorized: false }, readInteger);
  }

  async login(dto: LoginDto): Promise<Outcome<LoginResponse>> {
    // The answer's reader, with the account's, comes with the first sign-in: no first start signs in before
    // its first screen. Code that cannot be downloaded means the connection is gone.
    const model = await import('@/features/login/data/models/LoginResponseModel').catch(() => undefined);
    if (!model) return Outcome.failure(new OfflineFailure());
    const body = LoginDto.toJson(dto);
    return this.api.send({ method: 'POST', path: '/api/clientmobile/Login/Login', body, authorized: false }, model.LoginResponseModel.fromJson);
  }
}
