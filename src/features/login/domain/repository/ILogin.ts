import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/outcome';
import type { LoginDto, SendOtpDto } from '@/models/dtos';
import type { LoginResponse } from '../entity/LoginResponse';

export type CheckPhoneResult = 'no_account' | 'driver_account' | 'account_exist' | (string & {});

export interface ILogin {
  checkPhoneExist(phoneNumber: string): Promise<Outcome<CheckPhoneResult>>;
  sendOTP(dto: SendOtpDto): Promise<Outcome<number>>;
  login(dto: LoginDto): Promise<Outcome<LoginResponse>>;
}

export const ILogin = new Token<ILogin>('ILogin');
