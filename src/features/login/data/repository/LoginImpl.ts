/*
 * Sends the three sign-in requests through the shared ApiClient and pairs each with the reader for
 * its answer. They pass authorized: false because they run before a token has been obtained.
 */
import { apiPath, type ApiClient } from '@/core/http/ApiClient';
import { readInteger, readText } from '@/core/http/readers';
import type { Outcome } from '@/core/Outcome';
import { LoginResponseModel } from '@/features/login/data/models/LoginResponseModel';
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

  /**
   * The one answer here that is read as a JSON object.
   */
  login(dto: LoginDto): Promise<Outcome<LoginResponse>> {
    return this.api.send({ method: 'POST', path: '/api/clientmobile/Login/Login', body: LoginDto.toJson(dto), authorized: false }, LoginResponseModel.fromJson);
  }
}
