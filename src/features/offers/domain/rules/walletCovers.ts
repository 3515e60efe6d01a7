import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import { spendableAmount } from '@/features/client_user_account/domain/entity/creditLimitOf';

/** Whether the wallet can pay `price`: the balance with the credit limit (see `creditLimitOf`). */
export function walletCovers(price: number, balance: number, client: ClientUserAccount | undefined): boolean {
  return price <= spendableAmount(balance, client);
}
