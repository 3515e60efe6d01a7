import type { Page } from '@playwright/test';
import { topPage } from './app';
import { expect, sandbox } from './sandbox';

/** On the code screen, the one code the platform has sent to the number. */
export async function sentCode(page: Page, phone: string): Promise<string> {
  await expect(topPage(page).getByTestId('otp-field')).toBeVisible();
  await expect.poll(() => sandbox.requests({ path: '/api/clientmobile/Login/SendOTP' }).then((r) => r.length)).toBe(1);
  return sandbox.codeFor(phone);
}
