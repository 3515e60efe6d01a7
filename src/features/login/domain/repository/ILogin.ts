/*
 * Declares the sign-in operations and the token they are registered under.
 */
import { Token } from '@/core/dependency_injection/ServiceLocator';
import type { Outcome } from '@/core/Outcome';
import type { LoginDto, SendOtpDto } from '@/models/dtos';
import type { CheckPhoneResult } from '../entity/CheckPhoneResult';
import type { LoginResponse } from '../entity/LoginResponse';

export interface ILogin {
  checkPhoneExist(phoneNumber: string): Promise<Outcome<CheckPhoneResult>>;
  sendOTP(dto: SendOtpDto): Promise<Outcome<number>>;
  login(dto: LoginDto): Promise<Outcome<LoginResponse>>;
}

/**
 * Shares its name with the interface; a type-only import gives the type but cannot use this value.
 */
export const ILogin = new Token<ILogin>('ILogin');
