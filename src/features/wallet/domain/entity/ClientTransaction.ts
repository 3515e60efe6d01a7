import type { PaymentMethod } from '@/core/enum/PaymentMethod';
import type { TransactionType } from '@/core/enum/TransactionType';
import type { BaseEntity } from '@/core/util/BaseEntity';
import type { ClientUserAccount } from '@/features/client_user_account/domain/entity/ClientUserAccount';
import type { Company } from '@/features/client_user_account/domain/entity/Company';

/** One movement of money into or out of the client's wallet. */
export interface ClientTransaction extends BaseEntity {
  /** Running number; the list is ordered by it. */
  transactionNumber?: number;
  transactionType?: TransactionType;
  paymentMethod?: PaymentMethod;
  /** Libyan dinars. */
  amount?: number;
  noteAr?: string;
  noteEn?: string;
  clientId?: string;
  userAccount?: ClientUserAccount;
  companyId?: string;
  companyAccount?: Company;
}
