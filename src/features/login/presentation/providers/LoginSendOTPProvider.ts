import { RequestState } from '@/core/state/RequestState';
import type { SendOTPLoginUseCase } from '@/features/login/domain/use_cases/SendOTPLoginUseCase';
import type { SendOtpDto } from '@/models/dtos';

/** The code the platform sent by SMS, to compare the typed one with. */
export class LoginSendOTPProvider extends RequestState {
  otpCode: number | undefined = undefined;

  constructor(private readonly useCase: SendOTPLoginUseCase) {
    super();
  }

  async sendOTP(dto: SendOtpDto): Promise<void> {
    // A code sent earlier, perhaps to another number, must never be accepted for this one; a failed
    // send leaves it so, since only an answer sets it.
    this.otpCode = undefined;
    await this.run(
      () => this.useCase.call(dto),
      (code) => {
        this.otpCode = code;
      },
      { notifyLoading: true },
    );
  }

  /** Whether `code` is the one last sent; nothing matches before an answer has arrived. */
  matches(code: string): boolean {
    return this.otpCode !== undefined && code === String(this.otpCode);
  }
}
