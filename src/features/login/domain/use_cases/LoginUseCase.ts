/*
 * Forwards the sign-in details to the repository and returns its Outcome; it stores neither token
 * nor account.
 */
import type { Outcome } from '@/core/Outcome';
import type { LoginDto } from '@/models/dtos';
import type { LoginResponse } from '../entity/LoginResponse';
import type { ILogin } from '../repository/ILogin';

export class LoginUseCase {
  constructor(private readonly repository: ILogin) {}
  call(dto: LoginDto): Promise<Outcome<LoginResponse>> {
    return this.repository.login(dto);
  }
}
