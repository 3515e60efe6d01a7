/*
 * Forwards the code request to the repository and returns the number it answers with, unchanged.
 */
import type { Outcome } from '@/core/Outcome';
import type { SendOtpDto } from '@/models/dtos';
import type { ILogin } from '../repository/ILogin';

export class SendOTPLoginUseCase {
  constructor(private readonly repository: ILogin) {}
  call(dto: SendOtpDto): Promise<Outcome<number>> {
    return this.repository.sendOTP(dto);
  }
}
