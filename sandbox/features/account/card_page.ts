// The card-authorisation page the app opens in a web view: the card form, and the link it uses up
// (a credit offer waiting for a card is disbursed once the card is linked).
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../../context';
import { escapeHtml } from '../../core/html';
import { naira } from '../../core/money';
import { field } from '../common';
import { disburseOffer } from '../credit/model';
import { LINK_TTL_SECONDS, linkCard, linkOf, type LinkRow, readCardForm } from './model';

/**
 * Shared by the form's action and both routes below, so a submitted form returns to the path that
 * served it.
 */
export const CARD_PAGE = '/card-authorisation';

/**
 * Only the title is escaped here. The body goes in as raw HTML, so any value placed in it must be
 * escaped by the caller first.
 */
function page(title: string, body: string, status = 200) {
  return {
    status,
    html: `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:0;padding:24px;background:#f5f5f5;color:#222}
main{max-width:420px;margin:0 auto;background:#fff;border-radius:10px;padding:24px;box-shadow:0 1px 4px #0002}
h1{font-size:20px;color:#6A39B8}label{display:block;margin:12px 0 4px;font-size:14px}
input{width:100%;box-sizing:border-box;padding:10px;font-size:16px;border:1px solid #ccc;border-radius:6px}
.row{display:flex;gap:12px}.row>div{flex:1}button{margin-top:20px;width:100%;padding:12px;font-size:16px;color:#fff;background:#6A39B8;border:0;border-radius:6px}
.error{color:#A20000}.done{color:#167000}
</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`,
  };
}

/**
 * Without an error this is a fresh form with status 200; with one it is a 400 that shows the
 * message and refills name and expiry. The number and CVV are not accepted as values to refill, so
 * they are never echoed back.
 */
function cardForm(reference: string, error = '', values: { name?: string; expiry?: string } = {}) {
  const action = `${CARD_PAGE}/${encodeURIComponent(reference)}`;
  return page(
    'Authorise your card',
    `<p>Enter your debit card to link it to your Orvex account.</p>${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${escapeHtml(action)}">
<label for="number">Card number</label><input id="number" name="number" inputmode="numeric" autocomplete="cc-number" required>
<div class="row"><div><label for="expiry">Expiry (MM/YY)</label><input id="expiry" name="expiry" placeholder="MM/YY" value="${escapeHtml(values.expiry ?? '')}" autocomplete="cc-exp" required></div>
<div><label for="cvv">CVV</label><input id="cvv" name="cvv" inputmode="numeric" maxlength="4" autocomplete="cc-csc" required></div></div>
<label for="name">Name on card</label><input id="name" name="name" value="${escapeHtml(values.name ?? '')}" autocomplete="cc-name" required>
<button type="submit">Authorise</button></form>`,
    error ? 400 : 200,
  );
}

/** The page's routes, in the form-posting scope the caller opens. */
export function registerCardPage(scope: FastifyInstance, ctx: SandboxContext): void {
  // Decides whether a link can go on: a page means stop and send it, null means continue.
  const usable = (link: LinkRow | undefined) => {
    if (!link) return page('Link not found', '<p class="error">This card authorisation link is not valid.</p>', 404);
    // A used link is reported as linked even after its lifetime has passed, because this test
    // comes before the age test.
    if (link.status === 'done')
      return page(
        'Card linked',
        '<p class="done">This card has been linked already. Go back to the Orvex app.</p>',
        409,
      );
    // The comparison is strict, so a link is still accepted in the very second its lifetime ends.
    if (link.created_at + LINK_TTL_SECONDS < ctx.now())
      return page('Link expired', '<p class="error">This link has expired. Start again from the Orvex app.</p>', 410);
    return null;
  };
  scope.get<{ Params: { reference: string } }>(`${CARD_PAGE}/:reference`, (req, reply) => {
    // The form is built only when usable returns null, and nothing is written, so opening the page
    // does not use up the link.
    const p = usable(linkOf(ctx, req.params.reference)) ?? cardForm(req.params.reference);
    return reply.code(p.status).type('text/html; charset=utf-8').send(p.html);
  });
  scope.post<{ Params: { reference: string } }>(`${CARD_PAGE}/:reference`, (req, reply) => {
    const link = linkOf(ctx, req.params.reference);
    // The time between opening and submitting the form can outlast the link, so the check is
    // repeated before any card data is read.
    const stop = usable(link);
    if (stop) return reply.code(stop.status).type('text/html; charset=utf-8').send(stop.html);
    const form = {
      number: field(req, 'number'),
      expiry: field(req, 'expiry'),
      cvv: field(req, 'cvv'),
      name: field(req, 'name'),
    };
    const card = readCardForm(form, ctx.now());
    // A string is the error text to show. The link has not been touched yet, so the member can try
    // again with the same reference.
    if (typeof card === 'string') {
      const p = cardForm(req.params.reference, card, { name: form.name, expiry: form.expiry });
      return reply.code(p.status).type('text/html; charset=utf-8').send(p.html);
    }
    // The non-null assertion holds because usable has already answered a missing link with a 404
    // page.
    const memberId = link!.member_id;
    // linkCard runs inside a transaction opened here. A falsy result means the card was not
    // linked, and the member gets the same 409 page as for a used link.
    const linked = ctx.tx(() => linkCard(ctx, link!, card));
    if (!linked) {
      const p = page(
        'Card linked',
        '<p class="done">This card has been linked already. Go back to the Orvex app.</p>',
        409,
      );
      return reply.code(p.status).type('text/html; charset=utf-8').send(p.html);
    }
    // Comes after the linking transaction, so a failed link never leads to a disbursement. Links
    // with another purpose skip it, and an undefined result drops the credit sentence from the
    // page.
    const credit = link!.purpose === 'credit' ? disburseOffer(ctx, memberId) : undefined;
    const extra = credit
      ? `<p>Your credit line of ${escapeHtml(naira(credit.principal_kobo))} has been disbursed to your wallet.</p>`
      : '';
    const p = page(
      'Card authorised',
      `<p class="done" id="card-linked">Your ${escapeHtml(card.card_type)} card ${escapeHtml(card.masked)} is linked.</p>${extra}<p>Press Back to return to the Orvex app.</p>`,
    );
    return reply.code(200).type('text/html; charset=utf-8').send(p.html);
  });
}
