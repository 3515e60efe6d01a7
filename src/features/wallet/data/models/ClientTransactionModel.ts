/*
 * Converts a wallet transaction between the platform's JSON and the app's entity. Both directions
 * use the same enumeration lists, so an index read and then written again stays the same. An
 * embedded account or company is handed to its own model, and both directions must be changed
 * together when a field is added.
 */
import { PaymentMethod } from '@/core/enum/PaymentMethod';
import { TransactionType } from '@/core/enum/TransactionType';
import { type JsonObject, JsonReader, write } from '@/core/util/json';
import { ClientAccountModel } from '@/features/client_user_account/data/models/ClientAccountModel';
import { CompanyModel } from '@/features/client_user_account/data/models/CompanyModel';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';

/** A wallet transaction as it travels in JSON: fifteen keys, the type and the method required. */
export const ClientTransactionModel = {
  // Each field is named twice, once as a label for the reader and once as the value to check. The
  // type and the method go through requiredEnum, so a missing, null or out-of-range index throws
  // and no entity is returned.
  fromJson: (json: unknown): ClientTransaction => {
    const r = JsonReader.of(json, 'ClientTransaction');
    const o = r.json;
    return {
      id: r.text('id', o.id),
      isDeleted: r.bool('isDeleted', o.isDeleted),
      createdOnUtc: r.dateTime('createdOnUtc', o.createdOnUtc),
      updatedOnUtc: r.dateTime('updatedOnUtc', o.updatedOnUtc),
      deletedOnUtc: r.dateTime('deletedOnUtc', o.deletedOnUtc),
      transactionNumber: r.int('transactionNumber', o.transactionNumber),
      transactionType: r.requiredEnum('transactionType', TransactionType, o.transactionType),
      paymentMethod: r.requiredEnum('paymentMethod', PaymentMethod, o.paymentMethod),
      amount: r.double('amount', o.amount),
      noteAr: r.text('noteAr', o.noteAr),
      noteEn: r.text('noteEn', o.noteEn),
      clientId: r.text('clientId', o.clientId),
      userAccount: r.object('userAccount', ClientAccountModel.fromJson, o.userAccount),
      companyId: r.text('companyId', o.companyId),
      companyAccount: r.object('companyAccount', CompanyModel.fromJson, o.companyAccount),
    };
  },

  // The order of the properties is the order of the keys in the JSON. write.base supplies the five
  // common ones, from id to deletedOnUtc, and so must stay first. Unset fields are written as
  // null, and enumerations go back to their index, such as "debit" to 1.
  toJson: (transaction: ClientTransaction): JsonObject => {
    return {
      ...write.base(transaction),
      transactionNumber: write.value(transaction.transactionNumber),
      transactionType: write.enumIndex(TransactionType, transaction.transactionType),
      paymentMethod: write.enumIndex(PaymentMethod, transaction.paymentMethod),
      amount: write.value(transaction.amount),
      noteAr: write.value(transaction.noteAr),
      noteEn: write.value(transaction.noteEn),
      clientId: write.value(transaction.clientId),
      userAccount: write.object(transaction.userAccount, ClientAccountModel.toJson),
      companyId: write.value(transaction.companyId),
      companyAccount: write.object(transaction.companyAccount, CompanyModel.toJson),
    };
  },
};
