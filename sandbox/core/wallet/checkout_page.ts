// The stand-in checkout page the app opens for a card deposit: pay or cancel a pending checkout.
import type { FastifyInstance } from 'fastify';

import type { CoreContext } from '../context_impl';
import { escapeHtml, page } from '../html';
import { naira } from '../money';
import { checkoutExpired, payCheckout } from './model';

/**
 * Each handler works from the stored checkout row. The two POST routes render no status
 * themselves: they change the row and send the browser back to the GET route, which shows whatever
 * state the row is in.
 */
export function registerCheckoutPage(app: FastifyInstance, ctx: CoreContext): void {
  const db = ctx.db;

  app.get<{ Params: { reference: string } }>('/checkout/:reference', async (req, reply) => {
    const reference = String(req.params.reference);
    // The inner join means a checkout without a member row is treated as not found. The email is
    // shown to the payer and may be null.
    const c = db
      .prepare(
        'SELECT c.*, m.first_name, m.last_name, m.email FROM checkouts c JOIN members m ON m.id = c.member_id WHERE c.reference = ?',
      )
      .get(reference) as
      | { amount_kobo: number; status: string; created_at: number; first_name: string | null; email: string | null }
      | undefined;
    reply.type('text/html; charset=utf-8');
    if (!c) return reply.code(404).send(page('Checkout', '<div class="card"><h1>Checkout not found</h1></div>'));
    // Changes only this copy of the row, so an old pending checkout loses its Pay button. The
    // stored status stays 'pending' until payCheckout writes 'expired'.
    if (c.status === 'pending' && checkoutExpired(ctx, c.created_at)) c.status = 'expired';
    // The reference comes from the URL and goes into the form actions and the footer, so it must
    // be escaped before it reaches the HTML.
    const ref = escapeHtml(reference);
    const body =
      c.status === 'pending'
        ? `<p>Pay Orvex</p><p class="amount" data-testid="checkout.amount">${escapeHtml(naira(c.amount_kobo))}</p>
           <p class="muted">${escapeHtml(c.email ?? '')}</p>
           <p class="muted">Test card: any card is accepted in the sandbox.</p>
           <form method="post" action="/checkout/${ref}/pay" class="inline"><button type="submit" id="pay">Pay</button></form>
           <form method="post" action="/checkout/${ref}/cancel" class="inline"><button type="submit" class="secondary" id="cancel">Cancel</button></form>`
        : `<p class="amount">${escapeHtml(naira(c.amount_kobo))}</p><h1>${c.status === 'paid' ? 'Payment successful' : c.status === 'expired' ? 'Checkout expired' : 'Payment cancelled'}</h1>
           <p>${c.status === 'paid' ? 'Paid. Your wallet has been credited. Tap "Back" to return to the app.' : 'No money was taken. Tap "Back" to return to the app.'}</p>`;
    return reply.send(
      page(
        'Paystack Checkout',
        `<div class="card"><h1>Paystack Checkout</h1>${body}<p class="muted">Reference ${ref}</p></div>`,
      ),
    );
  });

  app.post<{ Params: { reference: string } }>('/checkout/:reference/pay', async (req, reply) => {
    const reference = String(req.params.reference);
    const outcome = payCheckout(ctx, reference);
    if (outcome === 'missing')
      return reply.code(404).type('text/html; charset=utf-8').send(page('Checkout', '<h1>Checkout not found</h1>'));
    // The outcomes 'paid', 'already' and 'cancelled' all end here. Status 303 makes the browser
    // follow with a GET, so reloading the result page does not post the payment again.
    return reply.redirect(`/checkout/${encodeURIComponent(reference)}`, 303);
  });

  app.post<{ Params: { reference: string } }>('/checkout/:reference/cancel', async (req, reply) => {
    const reference = String(req.params.reference);
    // The status condition keeps a paid checkout from turning into a cancelled one. For an unknown
    // reference no row changes, and the redirected GET answers 404.
    db.prepare("UPDATE checkouts SET status = 'cancelled' WHERE reference = ? AND status = 'pending'").run(reference);
    return reply.redirect(`/checkout/${encodeURIComponent(reference)}`, 303);
  });
}
