/*
 * Builds the HTML of the simulated gateway as plain strings, without reading or changing any
 * payment. Each exported page function assembles its own content from a payment row and hands it
 * to page, which adds the document shell, the styles and the bank header. Fixed texts come from
 * lookup tables keyed by purpose and final state, in English and partly in Arabic. Escaping
 * happens where a value is put into the markup, so a new dynamic value has to be escaped at that
 * point.
 */
import type { FinalState } from '../db/payments';
import type { PaymentPurpose, PaymentRow } from '../db/rows';
import type { EndedPayment } from '../payments';

// The gateway's pages: self-contained HTML (inline styles, no scripts, nothing fetched) sized for a phone.

export const MERCHANT = { en: 'Naql', ar: 'نقل' } as const;

/**
 * Keyed by the full PaymentPurpose type, so a purpose added there does not compile until it has
 * both labels here.
 */
const PURPOSE: Readonly<Record<PaymentPurpose, { readonly en: string; readonly ar: string }>> = {
  topUp: { en: 'Wallet top-up', ar: 'شحن المحفظة' },
  trip: { en: 'Trip payment', ar: 'دفع قيمة رحلة' },
};

const ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands that the replacements bring in are not escaped a
  // second time. Both kinds of quote are covered, which makes the result fit for quoted attribute
  // values as well as for text. The pattern matches exactly the keys of ENTITIES; the fallback is
  // there for the type.
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char] ?? char);
}

/**
 * At least two decimals and at most three, with the locale fixed so that the server's own settings
 * do not matter: 1500 gives "1,500.00", 0.125 gives "0.125" and 1.2346 is rounded to "1.235".
 */
const money = (amount: number): string => amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/**
 * Written into each page's head, since the pages load no stylesheet. The classes ok, bad and off
 * are the values of Outcome.tone, so renaming one here means changing it there too. Logical
 * properties such as margin-inline-start follow the text direction.
 */
const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;min-height:100vh;background:#eef1f6;color:#1b2430;font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif}
main{max-width:440px;margin:0 auto;padding:16px}
.bank{display:flex;align-items:center;gap:10px;padding:14px 16px;border-radius:14px 14px 0 0;background:#0b2e59;color:#fff;font-weight:600;letter-spacing:.2px}
.bank svg{flex:none}
.bank .test{margin-inline-start:auto;padding:2px 8px;border:1px solid #8fb3e6;border-radius:999px;color:#cfe0f7;font-size:12px;font-weight:500}
.sheet{background:#fff;border-radius:0 0 14px 14px;box-shadow:0 6px 24px rgba(11,46,89,.12);padding:18px 16px 20px}
.order{padding-bottom:16px;margin-bottom:16px;border-bottom:1px solid #e3e8ef}
.label{color:#5b6776;font-size:13px}
.merchant{font-size:18px;font-weight:600}
.amount{margin-top:8px;font-size:30px;font-weight:700;letter-spacing:-.5px}
.amount small{font-size:16px;font-weight:600;color:#5b6776}
.ar{direction:rtl;unicode-bidi:isolate}
form label{display:block;margin-bottom:14px;font-size:14px;font-weight:600;color:#33404f}
form label .ar{float:right;font-weight:500;color:#5b6776}
input{display:block;width:100%;margin-top:6px;padding:12px 14px;border:1px solid #c5cfdb;border-radius:10px;background:#fbfcfe;color:#1b2430;font:inherit;font-size:17px;letter-spacing:.5px}
input::placeholder{color:#9aa5b1}
input:focus{outline:none;border-color:#1f5fbf;box-shadow:0 0 0 3px rgba(31,95,191,.18);background:#fff}
.row{display:flex;gap:12px}
.row label{flex:1;min-width:0}
button{display:block;width:100%;margin-top:10px;padding:14px;border-radius:10px;font:inherit;font-weight:600;cursor:pointer}
.pay{border:0;background:#1f5fbf;color:#fff;font-size:17px}
.cancel{border:1px solid #c5cfdb;background:#fff;color:#33404f}
.error{margin:0 0 14px;padding:10px 12px;border-radius:10px;background:#fdecec;color:#9b1c1c;font-size:14px}
.note{margin:16px 4px 0;color:#5b6776;font-size:12.5px;text-align:center}
.nowrap{white-space:nowrap}
.status{text-align:center;padding:8px 0 4px}
.status .mark{display:flex;align-items:center;justify-content:center;width:64px;height:64px;margin:4px auto 12px;border-radius:50%;color:#fff;font-size:34px;font-weight:700}
.status h1{margin:0;font-size:21px}
.status p{margin:6px 0 0;color:#5b6776}
.ok{background:#1e8e4e}.bad{background:#c62828}.off{background:#7a8594}
.details{margin:18px 0 0;padding:12px 14px;border-radius:10px;background:#f4f6fa;font-size:14px;text-align:start}
.details div{display:flex;justify-content:space-between;gap:12px;padding:3px 0}
.details dt{color:#5b6776}.details dd{margin:0;font-weight:600;text-align:end;overflow-wrap:anywhere}
a.button{display:block;margin-top:16px;padding:13px;border-radius:10px;background:#1f5fbf;color:#fff;text-align:center;text-decoration:none;font-weight:600}
`;

/**
 * Drawn in currentColor, so it takes the white of the bank header, and hidden from screen readers
 * because it only decorates the name beside it.
 */
const LOCK = `<svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 2a5 5 0 0 0-5 5v3H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-8a2 2 0 0 0-2-2h-1V7a5 5 0 0 0-5-5Zm-3 5a3 3 0 1 1 6 0v3H9V7Zm3 7a2 2 0 0 1 1 3.73V19h-2v-1.27A2 2 0 0 1 12 14Z"/></svg>`;

/**
 * The title is escaped here but the content goes in as it stands, because it is already markup.
 * Whoever builds the content must escape its dynamic parts first; escaping it here would show the
 * tags as text.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>${escapeHtml(title)} · Sandbox Pay</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<header class="bank">${LOCK}<span>Sandbox Pay</span><span class="test">TEST MODE</span></header>
<div class="sheet">
${content}
</div>
</main>
</body>
</html>
`;
}

/**
 * The block above the card fields. Its labels are constants and its amount is formatted digits, so
 * nothing in it goes through escapeHtml.
 */
function order(payment: PaymentRow): string {
  const purpose = PURPOSE[payment.purpose];
  return `<section class="order">
<div class="label">Merchant · <span class="ar" lang="ar">التاجر</span></div>
<div class="merchant">${MERCHANT.en} · <span class="ar" lang="ar">${MERCHANT.ar}</span></div>
<div class="label">${purpose.en} · <span class="ar" lang="ar">${purpose.ar}</span></div>
<div class="amount">${money(payment.amount)} <small>LYD</small></div>
</section>`;
}

export interface PayForm {
  readonly action: string;
  /** Shown above the fields after a refused try. */
  readonly error?: string;
  /** The expiry typed before; the card number and the CVV are never written back. */
  readonly expiry?: string;
}

/**
 * Serves both the first showing and the one after a refused try, which differ only in the error
 * and the expiry filled in. Both buttons are named "action" and the browser sends just the pressed
 * one, which is how the server tells paying from cancelling. The pay button has to stay first,
 * because Enter in a field triggers a form's first submit button. The cancel button skips the
 * browser's validation, or the required fields would block it while empty.
 */
export function payPage(payment: PaymentRow, form: PayForm): string {
  // Without an error this is an empty string, so the form starts directly with its first label.
  const error = form.error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(form.error)}</p>\n`;
  // Formatted once for the title and the button; the order block uses the same function, so all
  // three show the same figure.
  const amount = money(payment.amount);
  return page(
    `Pay ${amount} LYD`,
    `${order(payment)}
<form method="post" action="${escapeHtml(form.action)}" autocomplete="on">
${error}<label>Card number <span class="ar" lang="ar">رقم البطاقة</span>
<input name="cardNumber" inputmode="numeric" autocomplete="cc-number" placeholder="1234 5678 9012 3456" maxlength="23" required></label>
<div class="row">
<label>Expiry <span class="ar" lang="ar">الانتهاء</span>
<input name="expiry" inputmode="numeric" autocomplete="cc-exp" placeholder="MM/YY" maxlength="5" value="${escapeHtml(form.expiry ?? '')}" required></label>
<label>CVV <span class="ar" lang="ar">الرمز</span>
<input name="cvv" type="password" inputmode="numeric" autocomplete="cc-csc" placeholder="123" maxlength="3" required></label>
</div>
<button class="pay" name="action" value="pay">Pay ${amount} LYD · <span class="ar" lang="ar">ادفع</span></button>
<button class="cancel" name="action" value="cancel" formnovalidate>Cancel · <span class="ar" lang="ar">إلغاء</span></button>
</form>
<p class="note">Test mode: no card is charged.<br><span class="nowrap">4111 1111 1111 1111</span> pays, <span class="nowrap">4000 0000 0000 0002</span> is declined.</p>`,
  );
}

/**
 * What a page shows for one way of ending. The tone is used directly as a CSS class, and the texts
 * are inserted unescaped, so they must stay fixed strings rather than anything typed by a user.
 */
interface Outcome {
  readonly mark: string;
  readonly tone: 'ok' | 'bad' | 'off';
  readonly en: string;
  readonly ar: string;
  readonly detail: string;
}

/**
 * Has an entry for every FinalState, so a page can look up an ended payment's state without a
 * fallback, and a new state fails to compile until its texts are added.
 */
const OUTCOMES: Readonly<Record<FinalState, Outcome>> = {
  paid: { mark: '✓', tone: 'ok', en: 'Payment successful', ar: 'تم الدفع بنجاح', detail: 'The amount has been paid to the merchant.' },
  failed: { mark: '✕', tone: 'bad', en: 'Payment declined', ar: 'تم رفض الدفع', detail: 'Your bank declined the card. No money was taken.' },
  cancelled: {
    mark: '–',
    tone: 'off',
    en: 'Payment cancelled',
    ar: 'تم إلغاء الدفع',
    detail: 'The payment was cancelled, here or by closing the account. No money was taken.',
  },
};

// Paying for a trip also fails when the trip was booked or cancelled meanwhile, which the page does not tell from a decline.
const TRIP_NOT_BOOKED = 'The card was declined, or the trip could no longer be booked with this offer. No money was taken.';
// A top-up also fails when its account was closed meanwhile.
const NOT_CREDITED = 'The card was declined, or the account is closed. No money was taken.';

/**
 * The reference is the first eight characters of the payment's id in capitals: an id starting
 * "3f2a9c1b-" shows as "3F2A9C1B". It is a short form for reading, not a key that finds the
 * payment.
 */
function details(payment: PaymentRow): string {
  return `<dl class="details">
<div><dt>Merchant</dt><dd>${MERCHANT.en}</dd></div>
<div><dt>${PURPOSE[payment.purpose].en}</dt><dd>${money(payment.amount)} LYD</dd></div>
<div><dt>Reference</dt><dd>${escapeHtml(payment.id.slice(0, 8).toUpperCase())}</dd></div>
</dl>`;
}

/** The page at a payment's final address. */
export function outcomePage(payment: EndedPayment): string {
  const outcome = OUTCOMES[payment.state];
  const failed = payment.purpose === 'trip' ? TRIP_NOT_BOOKED : NOT_CREDITED;
  // A failed payment gets a text that depends on its purpose, since the stored state alone does
  // not tell a declined card from a trip or account that was no longer available. Paid and
  // cancelled payments use the text of their table entry.
  const detail = payment.state === 'failed' ? failed : outcome.detail;
  return page(
    outcome.en,
    `<section class="status">
<div class="mark ${outcome.tone}" aria-hidden="true">${outcome.mark}</div>
<h1>${outcome.en}</h1>
<p class="ar" lang="ar">${outcome.ar}</p>
<p>${detail}</p>
</section>
${details(payment)}`,
  );
}

/** The first address of a payment that has ended: it says so and leads on to the final address. */
export function endedPage(payment: EndedPayment, next: string): string {
  // The heading is the same for every ending; the outcome's title goes into the sentence below it,
  // as in "Payment declined. It cannot be paid again."
  const outcome = OUTCOMES[payment.state];
  return page(
    'Payment already completed',
    `<section class="status">
<div class="mark ${outcome.tone}" aria-hidden="true">${outcome.mark}</div>
<h1>This payment is closed</h1>
<p class="ar" lang="ar">تمت معالجة عملية الدفع هذه مسبقًا</p>
<p>${outcome.en}. It cannot be paid again.</p>
</section>
${details(payment)}
<a class="button" href="${escapeHtml(next)}">Continue · <span class="ar" lang="ar">متابعة</span></a>`,
  );
}

/**
 * Takes no payment because none was found, so it has neither details nor a link onward, only the
 * advice to start again from the app.
 */
export function notFoundPage(): string {
  return page(
    'Payment not found',
    `<section class="status">
<div class="mark off" aria-hidden="true">?</div>
<h1>Payment not found</h1>
<p class="ar" lang="ar">عملية الدفع غير موجودة</p>
<p>This payment link is not valid. Start the payment again from the app.</p>
</section>`,
  );
}
