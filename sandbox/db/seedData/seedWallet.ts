/*
 * Lists the wallet history that two seeded accounts start with, as plain data that runs no
 * database code itself. An entry gives its date as an offset from the seeding day, and where it
 * concerns a trip it names the trip by rank, because the real date and trip number are not fixed
 * here. The array order matters, since numbers are given out along it. The balances follow from
 * the entries, so changing one amount changes a total.
 */
import { PaymentMethod, TransactionType } from '../../enums';
import { CARD_TOP_UP_NOTE } from '../wallet';

/**
 * One booking before it is tied to a real account, trip and timestamp; the client, at and trip
 * fields are the parts still to be resolved.
 */
export interface SeedWalletEntry {
  readonly client: 'demo' | 'company';
  /** Days before the day of seeding and the time of day ("HH:MM"), in UTC. */
  readonly at: { readonly daysAgo: number; readonly time: string };
  /**
   * A TransactionType value. It alone tells money in from money out.
   */
  readonly type: number;
  readonly method: number;
  /**
   * Positive for debits too. The demo client's entries run 5000 + 250 - 75 + 1500 + 600 + 312.5 -
   * 1000 - 87.5 - 4800 + 300 - 200 + 500 = 2300, and the balance never falls below zero on the
   * way.
   */
  readonly amount: number;
  /** "{trip}" in a note stands for the trip's number. */
  readonly noteEn: string;
  /**
   * Carries the same "{trip}" mark as noteEn, so both texts need the number filled in. An entry
   * with the mark must also set trip.
   */
  readonly noteAr: string;
  /** The rank of the seeded trip the entry is about. */
  readonly trip?: number;
}

/**
 * Short names keep the entries below readable; the values are still the enum's own numbers.
 */
const { credit, debit } = TransactionType;
const { wallet, cash, onlinePayment, check, bankTransfer } = PaymentMethod;
/**
 * Spread into the online payment entries. The text is the wallet module's constant, so rewording
 * it there rewords these entries as well, and the two languages cannot drift apart.
 */
const cardTopUp = { noteEn: CARD_TOP_UP_NOTE.en, noteAr: CARD_TOP_UP_NOTE.ar } as const;

// Oldest first: the seed numbers them in this order. Every type and method, and a positive balance:
// 2300 for the demo client and 7800 for the company's account. Trip charges follow their trips' dates.
export const seedWallet: readonly SeedWalletEntry[] = [
  {
    client: 'company',
    at: { daysAgo: 40, time: '09:15' },
    type: credit,
    method: bankTransfer,
    amount: 10_000,
    noteEn: 'Top-up by bank transfer from Wahda Bank',
    noteAr: 'شحن المحفظة بتحويل مصرفي من مصرف الوحدة',
  },
  {
    client: 'demo',
    at: { daysAgo: 35, time: '10:20' },
    type: credit,
    method: bankTransfer,
    amount: 5000,
    noteEn: 'Top-up by bank transfer from Jumhouria Bank',
    noteAr: 'شحن المحفظة بتحويل مصرفي من مصرف الجمهورية',
  },
  { client: 'demo', at: { daysAgo: 31, time: '18:45' }, type: credit, method: onlinePayment, amount: 250, ...cardTopUp },
  {
    client: 'company',
    at: { daysAgo: 30, time: '12:00' },
    type: debit,
    method: wallet,
    amount: 450,
    noteEn: 'Crane hire for trip #{trip}',
    noteAr: 'أجرة الرافعة للرحلة رقم {trip}',
    trip: 1,
  },
  {
    client: 'demo',
    at: { daysAgo: 25, time: '14:00' },
    type: debit,
    method: wallet,
    amount: 75,
    noteEn: 'Extra hour of the labourers on trip #{trip}',
    noteAr: 'ساعة عمل إضافية للعمال في الرحلة رقم {trip}',
    trip: 3,
  },
  {
    client: 'company',
    at: { daysAgo: 20, time: '11:30' },
    type: credit,
    method: check,
    amount: 2500,
    noteEn: 'Cheque deposit, Sahara Bank cheque no. 402117',
    noteAr: 'إيداع صك مصرف الصحارى رقم 402117',
  },
  {
    client: 'demo',
    at: { daysAgo: 20, time: '16:10' },
    type: credit,
    method: check,
    amount: 1500,
    noteEn: 'Cheque deposit, Commerce and Development Bank cheque no. 118530',
    noteAr: 'إيداع صك مصرف التجارة والتنمية رقم 118530',
  },
  {
    client: 'demo',
    at: { daysAgo: 17, time: '11:05' },
    type: credit,
    method: cash,
    amount: 600,
    noteEn: 'Cash deposit at the Tripoli office',
    noteAr: 'إيداع نقدي في مكتب طرابلس',
  },
  { client: 'demo', at: { daysAgo: 12, time: '20:30' }, type: credit, method: onlinePayment, amount: 312.5, ...cardTopUp },
  {
    client: 'demo',
    at: { daysAgo: 9, time: '09:40' },
    type: debit,
    method: bankTransfer,
    amount: 1000,
    noteEn: 'Withdrawal to your bank account',
    noteAr: 'سحب من المحفظة إلى حسابك المصرفي',
  },
  {
    client: 'company',
    at: { daysAgo: 8, time: '10:00' },
    type: debit,
    method: bankTransfer,
    amount: 5000,
    noteEn: "Withdrawal to the company's bank account",
    noteAr: 'سحب من المحفظة إلى الحساب المصرفي للشركة',
  },
  {
    client: 'demo',
    at: { daysAgo: 7, time: '13:30' },
    type: debit,
    method: wallet,
    amount: 87.5,
    noteEn: 'Waiting-time charge for trip #{trip}',
    noteAr: 'رسوم وقت الانتظار للرحلة رقم {trip}',
    trip: 9,
  },
  { client: 'company', at: { daysAgo: 4, time: '15:20' }, type: credit, method: onlinePayment, amount: 750, ...cardTopUp },
  {
    client: 'demo',
    at: { daysAgo: 3, time: '07:00' },
    type: debit,
    method: wallet,
    amount: 4800,
    noteEn: 'Payment for trip #{trip}',
    noteAr: 'دفع قيمة الرحلة رقم {trip}',
    trip: 6,
  },
  {
    client: 'demo',
    at: { daysAgo: 2, time: '10:15' },
    type: credit,
    method: wallet,
    amount: 300,
    noteEn: 'Refund of the price difference for trip #{trip}',
    noteAr: 'استرداد فرق السعر للرحلة رقم {trip}',
    trip: 6,
  },
  {
    client: 'demo',
    at: { daysAgo: 1, time: '12:40' },
    type: debit,
    method: cash,
    amount: 200,
    noteEn: 'Cash withdrawal at the Tripoli office',
    noteAr: 'سحب نقدي من مكتب طرابلس',
  },
  { client: 'demo', at: { daysAgo: 1, time: '19:05' }, type: credit, method: onlinePayment, amount: 500, ...cardTopUp },
];
