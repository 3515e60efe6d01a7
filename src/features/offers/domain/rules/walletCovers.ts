import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';

/**
 * Whether the wallet can pay `price`: the balance plus the credit limit, the company's for a
 * company account. A limit that is not known counts as none.
 */
export function walletCovers(price: number, balance: number, client: ClientUserAccount | undefined): boolean {
  const limit = (client?.isCompanyAccount ? client.company?.creditLimet : client?.creditLimet) ?? 0;
  return price <= balance + limit;
}
