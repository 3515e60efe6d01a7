/*
 * Serves the bank side of a simulated card payment: the form, the handling of its submission, and
 * one final address for each way a payment can end. Every request looks the payment up again by
 * its id, and the stored state decides between showing a page and redirecting. A submission passes
 * through the form parser first, which sets the typed card values aside and leaves masked ones in
 * the body; the handler then picks up both halves, ends the payment through endPayment and
 * redirects to where it now stands.
 */
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { paymentStore, type FinalState } from '../db/payments';
import type { PaymentRow } from '../db/rows';
import { checkCard, endPayment, hasEnded, lastFour, paymentPath } from '../payments';
import { endedPage, notFoundPage, outcomePage, payPage } from './gatewayPages';

// The simulated bank's pages. They never see the client's token: the payment's id is the only key.

const FORM_BYTES = 4096;

/**
 * The pages carry their CSS in a style element, so the policy has to allow inline styles; with
 * 'none' as the default, scripts and fetched resources are blocked. The form posts back to this
 * same origin, which form-action must keep allowing.
 */
const PAGE_HEADERS = {
  'cache-control': 'no-store',
  'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

type Form = Readonly<Record<string, string>>;

interface CardSecrets {
  readonly cardNumber: string;
  readonly cvv: string;
}

// What was typed for the card stays out of the request's body, which the request log shows.
const secrets = new WeakMap<FastifyRequest, CardSecrets>();

interface PaymentParams {
  readonly id: string;
}

export const gatewayRoutes: FastifyPluginCallback = (app, _options, done) => {
  const { db, log } = app.sandbox;
  const payments = paymentStore(db);

  // The bank's form, and nothing else, is read here.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: FORM_BYTES }, (request, body, next) => {
    // The first value of a repeated field is kept, so later duplicates change nothing.
    const form: Record<string, string> = {};
    for (const [name, value] of new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))) {
      if (!(name in form)) form[name] = value;
    }
    // The full values must be stored before the masking below overwrites them. Absent fields count
    // as empty.
    const { cardNumber = '', cvv = '' } = form;
    secrets.set(request, { cardNumber, cvv });
    if ('cardNumber' in form) form.cardNumber = lastFour(cardNumber);
    if ('cvv' in form) form.cvv = '•••';
    next(null, form);
  });

  const html = (reply: FastifyReply, status: number, body: string) => reply.code(status).type('text/html; charset=utf-8').headers(PAGE_HEADERS).send(body);
  // 303 makes the browser follow with a GET, so reloading the page it lands on does not submit the
  // form again.
  const goTo = (reply: FastifyReply, payment: PaymentRow) => reply.header('cache-control', 'no-store').redirect(paymentPath(payment), 303);

  app.get<{ Params: PaymentParams }>('/pay/:id', (request, reply) => {
    const payment = payments.byId(request.params.id);
    if (payment === undefined) return html(reply, 404, notFoundPage());
    if (hasEnded(payment)) return html(reply, 200, endedPage(payment, paymentPath(payment)));
    return html(reply, 200, payPage(payment, { action: paymentPath(payment) }));
  });

  app.post<{ Params: PaymentParams }>('/pay/:id', (request, reply) => {
    const payment = payments.byId(request.params.id);
    if (payment === undefined) return html(reply, 404, notFoundPage());
    if (hasEnded(payment)) return goTo(reply, payment);
    const form: Form = typeof request.body === 'object' && request.body !== null ? (request.body as Form) : {};
    const end = (state: FinalState, how: string) => {
      // The row that comes back, not the requested state, decides the log line and the redirect:
      // 'paid' may be asked for and another state result.
      const ended = endPayment(db, payment.id, state) ?? payment;
      const refused =
        state !== 'paid' || ended.state === 'paid' ? '' : payment.purpose === 'trip' ? ': the trip is no longer open for this offer' : ': the account is gone';
      log(`[sandbox] gateway: ${payment.purpose} of ${String(payment.amount)} LYD ${ended.state}${how}${refused}`);
      return goTo(reply, ended);
    };
    // Cancelling comes before the card check because its button submits the form with the fields
    // possibly empty.
    if (form.action === 'cancel') return end('cancelled', '');

    const { cardNumber, cvv } = secrets.get(request) ?? { cardNumber: '', cvv: '' };
    const outcome = checkCard({ cardNumber, expiry: form.expiry ?? '', cvv }, Date.now());
    // An object means the input itself was refused: the payment stays open, and the form returns
    // with the message and the typed expiry.
    if (typeof outcome === 'object') {
      return html(reply, 422, payPage(payment, { action: paymentPath(payment), error: outcome.error, expiry: form.expiry }));
    }
    return end(outcome === 'paid' ? 'paid' : 'failed', ` (card ${lastFour(cardNumber)})`);
  });

  // A final address shows its page only for a payment that ended so; any other is sent where it stands.
  const finalPage = (state: FinalState) => (request: FastifyRequest<{ Params: PaymentParams }>, reply: FastifyReply) => {
    const payment = payments.byId(request.params.id);
    if (payment === undefined) return html(reply, 404, notFoundPage());
    // A failed payment opened under /result/ is redirected, so no address can show an outcome that
    // did not happen.
    if (!hasEnded(payment) || payment.state !== state) return goTo(reply, payment);
    return html(reply, 200, outcomePage(payment));
  };
  app.get('/result/:id', finalPage('paid'));
  app.get('/failed/:id', finalPage('failed'));
  app.get('/pay/:id/CANCELLED', finalPage('cancelled'));
  done();
};
