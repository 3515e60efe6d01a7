import { PaymentMethod, TransactionType } from '../enums';
import type { BulkClient } from './bulkTrips';
import type { Db } from './database';
import { CARD_TOP_UP_NOTE, walletStore } from './wallet';

const { credit, debit } = TransactionType;
const { wallet, cash, onlinePayment, check, bankTransfer } = PaymentMethod;

interface Shape {
  readonly type: number;
  readonly method: number;
  readonly amount: number;
  readonly noteEn: string;
  readonly noteAr: string;
}

const cardTopUp = { noteEn: CARD_TOP_UP_NOTE.en, noteAr: CARD_TOP_UP_NOTE.ar } as const;

// Repeated in this order: every type and method, the credits a little above the debits so that the balance
// stays positive however many are added.
const SHAPES: readonly Shape[] = [
  { type: credit, method: bankTransfer, amount: 1500, noteEn: 'Top-up by bank transfer from Wahda Bank', noteAr: 'شحن المحفظة بتحويل مصرفي من مصرف الوحدة' },
  { type: debit, method: wallet, amount: 420.5, noteEn: 'Trip paid from the wallet', noteAr: 'دفع رحلة من المحفظة' },
  { type: credit, method: onlinePayment, amount: 250, ...cardTopUp },
  { type: debit, method: wallet, amount: 75, noteEn: 'Extra hour of the labourers', noteAr: 'ساعة إضافية للعمال' },
  { type: credit, method: cash, amount: 300, noteEn: 'Cash paid in at the office', noteAr: 'إيداع نقدي في المكتب' },
  { type: debit, method: wallet, amount: 960.25, noteEn: 'Trip paid from the wallet', noteAr: 'دفع رحلة من المحفظة' },
  { type: credit, method: check, amount: 600, noteEn: 'Cheque of the company paid in', noteAr: 'إيداع صك الشركة' },
  { type: debit, method: wallet, amount: 1100, noteEn: 'Crane hire', noteAr: 'أجرة الرافعة' },
];

/** Six hours between two of them: a thousand span about eight months. */
const STEP_MS = 6 * 60 * 60 * 1000;

/**
 * Adds `count` wallet transactions to a client, in one transaction, oldest first and numbered in that order,
 * the last one now; the stored balances follow as for any booking.
 */
export function insertBulkTransactions(db: Db, client: BulkClient, count: number, now: string): void {
  const store = walletStore(db);
  const nowMs = Date.parse(now);
  db.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const shape = SHAPES[index % SHAPES.length];
      if (shape === undefined) throw new RangeError('No shape for a transaction');
      store.add({
        clientId: client.id,
        companyId: client.companyId,
        transactionType: shape.type,
        paymentMethod: shape.method,
        amount: shape.amount,
        noteEn: shape.noteEn,
        noteAr: shape.noteAr,
        tripId: null,
        createdOnUtc: new Date(nowMs - (count - 1 - index) * STEP_MS).toISOString(),
      });
    }
  })();
}
