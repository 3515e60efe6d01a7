import { arrowDownCircleOutline, arrowUpCircleOutline, cardOutline } from 'ionicons/icons';
import { formatAmount, formatDateTime } from '@/core/util/format';
import { useLanguageCode, useTranslate } from '@/core/util/Localization';
import { MaskIcon, maskIcon } from '@/core/widgets/MaskIcon';
import type { ClientTransaction } from '@/features/wallet/domain/entity/ClientTransaction';
import '@/core/widgets/card.css';
import './wallet.css';

/** The note in the language shown, or the other one when that is all there is. */
function noteOf(transaction: ClientTransaction, language: string): string | undefined {
  // Puts the note of the shown language first; any language other than 'ar' counts as English
  // here.
  const [first, second] = language === 'ar' ? [transaction.noteAr, transaction.noteEn] : [transaction.noteEn, transaction.noteAr];
  // Trimming serves only to test for blankness, and the note itself is returned untouched. With '
  // ' in English and 'رسوم' in Arabic, an English screen gets 'رسوم'; two blank notes give
  // `undefined`, which the card draws as a dash.
  return first?.trim() ? first : second?.trim() ? second : undefined;
}

/**
 * Built once when the module loads and shared by all cards, so a long list does not prepare the
 * same icons again for each row.
 */
const icons = { credit: maskIcon(arrowDownCircleOutline), debit: maskIcon(arrowUpCircleOutline), card: maskIcon(cardOutline) };

/**
 * The amount as a statement line: "+" for money in, "−" (the minus sign, not a hyphen) for money out,
 * the type deciding whatever sign the platform wrote. Nothing to sign on a zero or an unknown type.
 */
function signedAmount(amount: number, type: ClientTransaction['transactionType']): string {
  const size = formatAmount(type ? Math.abs(amount) : amount);
  if (!type || size === '0.00') return size;
  return `${type === 'credit' ? '+' : '\u2212'}${size}`;
}

export function TransactionCard({ transaction }: { transaction: ClientTransaction }) {
  const translate = useTranslate();
  const language = useLanguageCode();
  const { transactionType: type, paymentMethod: method, amount, createdOnUtc } = transaction;
  const note = noteOf(transaction, language);

  return (
    <article className="app-card transaction-card" data-testid="transaction-card" data-transaction-number={transaction.transactionNumber}>
      <h3 className="transaction-card__number">
        {translate('transactionNo')}: <bdi>{transaction.transactionNumber ?? '—'}</bdi>
      </h3>
      <hr className="transaction-card__divider" />
      <div className="transaction-card__row">
        <span className={`transaction-card__type transaction-card__type--${type ?? 'unknown'}`} data-testid="transaction-type">
          <MaskIcon icon={type === 'debit' ? icons.debit : icons.credit} />
          {type ? translate(type) : '—'}
        </span>
        <bdi dir="ltr" className="transaction-card__date" data-testid="transaction-date">
          {createdOnUtc ? formatDateTime(createdOnUtc) : '—'}
        </bdi>
      </div>
      <div className="transaction-card__row">
        <span className="transaction-card__method" data-testid="transaction-method">
          <MaskIcon icon={icons.card} />
          {method ? translate(method) : '—'}
        </span>
        <bdi className={`transaction-card__amount transaction-card__amount--${type ?? 'unknown'}`} data-testid="transaction-amount">
          {amount === undefined ? (
            '—'
          ) : (
            <>
              {/* The sign stays with the figures, on their left, in both directions of writing. */}
              <bdi dir="ltr">{signedAmount(amount, type)}</bdi> {translate('lyd')}
            </>
          )}
        </bdi>
      </div>
      <p className="transaction-card__note" data-testid="transaction-note">
        <span className="transaction-card__muted">{translate('note')}:</span> {note ?? '—'}
      </p>
    </article>
  );
}
