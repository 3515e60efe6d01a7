import type { ClientUserAccount } from './ClientUserAccount';

/**
 * The credit the wallet may run into beyond its balance: the company's for a company account, the
 * account's own otherwise. A limit that is not known counts as none.
 */
export function creditLimitOf(client: ClientUserAccount | undefined): number {
  return (client?.isCompanyAccount ? client.company?.creditLimet : client?.creditLimet) ?? 0;
}

/** What the wallet can spend: the balance plus the credit limit. */
export function spendableAmount(balance: number, client: ClientUserAccount | undefined): number {
  return balance + creditLimitOf(client);
}
