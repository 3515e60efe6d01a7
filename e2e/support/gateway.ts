import type { FrameLocator } from '@playwright/test';
import type { ar } from './app';

/** The sandbox gateway's test cards (see the README). */
export const PAYING_CARD = '4111 1111 1111 1111';
export const DECLINED_CARD = '4000 0000 0000 0002';

/** Fills the sandbox gateway's card form and presses "Pay". */
export async function payWith(gateway: FrameLocator, card: string): Promise<void> {
  await gateway.locator('input[name="cardNumber"]').fill(card);
  await gateway.locator('input[name="expiry"]').fill('12/39');
  await gateway.locator('input[name="cvv"]').fill('123');
  await gateway.locator('button[value="pay"]').click();
}

/** An amount as the app shows it: en-US "#,##0.00", a space and the currency word. */
export function amountText(amount: number, texts: typeof ar): string {
  return `${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} ${texts.lyd}`;
}
