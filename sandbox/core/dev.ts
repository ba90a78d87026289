// The developer page (/dev) and its JSON helpers (/dev/api/...), for testers and journeys.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { z } from '@/contracts/validator';

import type { ContractEntry, SandboxFeature } from '../context';
import type { CoreContext } from './context_impl';
import { escapeHtml, page } from './html';
import { koboToText, naira } from './money';
import { SEED_MEMBERS } from './seeds';
import { confirmDirectDeposit, payCheckout } from './wallet/model';

/**
 * The last form is how an IPv4 loopback client appears on a socket that listens for IPv6 and IPv4
 * together.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Accepts any port but must match from start to end, so a longer host name that merely begins with
 * localhost does not pass.
 */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/**
 * Group 2 holds the port, if one was given. The case is ignored because host names may be written
 * in either.
 */
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/** The port the server listens on; undefined while it only answers in-process requests (tests). */
function listeningPort(app: FastifyInstance): number | undefined {
  // address() gives a string for a pipe or Unix socket, so only the object form has a port to
  // read.
  const addr = app.server.listening ? app.server.address() : null;
  return addr && typeof addr === 'object' ? addr.port : undefined;
}

/**
 * True for a Host header naming a loopback address with the server's own port. Without a
 * socket (in-process requests) there is nothing to rebind, so only the name is checked.
 */
export function loopbackHost(host: string | undefined, port: number | undefined): boolean {
  // A missing Host header is tested as an empty text, which does not match, so it is refused.
  const m = LOOPBACK_HOST.exec(host ?? '');
  if (!m) return false;
  // A Host without a port means 80: with the server on 3000, "localhost:3000" passes and
  // "localhost" does not.
  return port === undefined || Number(m[2] ?? '80') === port;
}

/** True when `origin` is the origin the request was sent to (its scheme and Host, default port folded). */
export function sameOrigin(origin: string, req: FastifyRequest): boolean {
  // The URL constructor throws on text that is no address, and such an origin counts as foreign.
  try {
    return new URL(origin).origin === new URL(`${req.protocol}://${req.headers.host ?? ''}`).origin;
  } catch {
    return false;
  }
}

interface InboxRow {
  id: number;
  kind: string;
  recipient: string;
  text: string;
  /**
   * Null for messages sent without a code; the page and the inbox helper use this to find those
   * that have one.
   */
  code: string | null;
  link: string | null;
  /**
   * Server time in seconds from ctx.now(), so it includes any shift of the clock.
   */
  created_at: number;
}

/** 11-digit form of a phone given as 0801..., 234801... or +234801... */
export function nationalPhone(raw: string): string {
  // "+234 803 000 0001" becomes 2348030000001, which has 13 digits and gives 08030000001; the ten
  // digits 8030000001 give the same.
  const d = raw.replace(/\D/g, '');
  if (d.startsWith('234') && d.length === 13) return `0${d.slice(3)}`;
  if (d.length === 10) return `0${d}`;
  // Other lengths come back as bare digits, and text without a digit comes back unchanged. The
  // digits of an e-mail address would be pulled out too, so inboxFor tests for "@" before calling
  // this.
  return d || raw;
}

export interface DevHooks {
  /**
   * Must refill the same open database: the routes here and the context's prepared statements keep
   * using the connection they got at the start.
   */
  reset(): void;
  /**
   * Called on each request and not at registration, so the table may still be filled after
   * registerDev has run.
   */
  contract(): ContractEntry[];
}

/**
 * Numbers are coerced because the page's forms send text. Days may be a fraction, seconds may not,
 * and neither may be negative.
 */
const clockBody = z.object({
  days: z.coerce.number().min(0).max(3650).optional(),
  seconds: z.coerce.number().int().min(0).optional(),
});
const phoneBody = z.object({ phone: z.string().min(1) });
const blockBody = z.object({
  phone: z.string().min(1),
  blocked: z.union([z.boolean(), z.enum(['0', '1', 'true', 'false'])]).optional(),
});
/**
 * One to four numeric parts: "2" and "2.10.0" pass, "2." and "v2" do not.
 */
const versionBody = z.object({ version: z.string().regex(/^\d+(\.\d+){0,3}$/) });
const maintenanceBody = z.object({ on: z.union([z.boolean(), z.enum(['0', '1', 'true', 'false'])]) });
const depositBody = z.object({
  id: z.coerce.number().int().optional(),
  phone: z.string().optional(),
  reference: z.string().optional(),
});

/**
 * Needed because the form values '0' and 'false' are non-empty strings, which JavaScript itself
 * would treat as true.
 */
const truthy = (v: unknown) => v === true || v === '1' || v === 'true';

export function registerDev(app: FastifyInstance, ctx: CoreContext, features: SandboxFeature[], hooks: DevHooks): void {
  const db = ctx.db;

  // Runs before the body is parsed and before the handlers, for each address that starts with
  // /dev. Returning the sent reply ends the request there, so a refused one changes nothing.
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/dev')) return;
    // With Fastify's trustProxy off, req.ip is the address of the socket's peer; turning it on
    // would take the address from a forwarded header instead.
    if (!LOOPBACK.has(req.ip))
      return reply.code(403).send({ message: 'The developer page is only served on loopback.' });
    // A page that rebinds its own name to 127.0.0.1 reaches this socket under its own Host.
    if (!loopbackHost(req.headers.host, listeningPort(app))) {
      return reply.code(403).send({ message: 'The developer page answers only to a loopback address of this server.' });
    }
    // Posts come from this page only: another origin (another web site, or another loopback port
    // or name, where any local tool or dev server may run) is refused, and so are sandboxed frames
    // and opaque documents, which send "null".
    const origin = req.headers.origin;
    // A request without an Origin header goes on, which is what command-line tools and in-process
    // tests send. A GET from another origin also goes on, unless that origin is "null".
    if (origin === 'null' || (req.method !== 'GET' && origin !== undefined && !sameOrigin(origin, req))) {
      return reply.code(403).send({ message: 'Cross-site request refused.' });
    }
    // Nor can another page frame the controls and have them clicked from inside its own origin.
    reply.header('X-Frame-Options', 'DENY');
    reply.header('Content-Security-Policy', "frame-ancestors 'none'");
  });

  // The page's own forms send urlencoded bodies and are taken back to /dev with a 303, which makes
  // the browser load it by GET, so a reload does not repeat the action. Other callers get JSON
  // with ok set to true.
  const back = (req: FastifyRequest, reply: FastifyReply, json: Record<string, unknown>) => {
    const wantsHtml = (req.headers['content-type'] ?? '').includes('application/x-www-form-urlencoded');
    return wantsHtml ? reply.redirect('/dev', 303) : reply.send({ ok: true, ...json });
  };
  // Null means the 422 has already been sent with the first issue's text; handlers then return
  // reply, which tells Fastify that the answer is taken care of.
  const parse = <S extends z.ZodTypeAny>(schema: S, req: FastifyRequest, reply: FastifyReply): z.infer<S> | null => {
    const r = schema.safeParse(req.body ?? {});
    if (!r.success) {
      reply.code(422).send({ ok: false, message: r.error.issues[0]?.message ?? 'invalid body' });
      return null;
    }
    return r.data;
  };

  const inboxFor = (to: string | undefined, kind: string | undefined) => {
    // The filters below see only the newest 500 messages, whoever they were sent to. The order,
    // newest first, is what the callers rely on to find the latest code.
    const rows = db.prepare('SELECT * FROM inbox ORDER BY id DESC LIMIT 500').all() as InboxRow[];
    // A phone also finds the e-mails sent to the addresses its member gave.
    const names = new Set<string>();
    if (to) {
      // Names are compared in lower case, so an e-mail address is found however it was typed.
      names.add(to.toLowerCase());
      if (!to.includes('@')) {
        // Both the typed form and the national form are kept: "+2348030000001" also looks for
        // 08030000001.
        const phone = nationalPhone(to);
        names.add(phone);
        // Covers addresses that were sent a link as well as the one on the member's own row; UNION
        // drops the duplicates.
        const emails = db
          .prepare(
            'SELECT e.email FROM email_links e JOIN members m ON m.id = e.member_id WHERE m.phone = ? UNION SELECT email FROM members WHERE phone = ? AND email IS NOT NULL',
          )
          .all(phone, phone) as { email: string }[];
        for (const e of emails) names.add(e.email.toLowerCase());
      }
    }
    return rows.filter((r) => {
      if (kind && r.kind !== kind) return false;
      if (!to) return true;
      // A recipient with "@" must match as a whole. Any other is also compared in its national
      // form, so a message stored under +234... is found by 0803....
      return (
        names.has(r.recipient.toLowerCase()) || (!r.recipient.includes('@') && names.has(nationalPhone(r.recipient)))
      );
    });
  };

  app.get<{ Querystring: { to?: string; kind?: string } }>('/dev/api/inbox', async (req, reply) => {
    const list = inboxFor(req.query.to, req.query.kind);
    // The list is newest first, so the first row with a code holds the latest one. The code and
    // the link are looked up separately and can come from different messages.
    const latestCode = list.find((r) => r.code)?.code ?? null;
    const latestLink = list.find((r) => r.link)?.link ?? null;
    return reply.send({
      latestCode,
      latestLink,
      messages: list.map((r) => ({
        kind: r.kind,
        to: r.recipient,
        text: r.text,
        code: r.code,
        link: r.link,
        at: r.created_at,
      })),
    });
  });

  // The contract table in readable form: path, session or not, and the statuses other than 200.
  app.get('/dev/api/contract', async (_req, reply) =>
    reply.send({
      endpoints: hooks
        .contract()
        .map((c) => ({ path: c.path, auth: c.auth, statuses: c.statuses, example: c.example ?? null })),
    }),
  );

  app.get('/dev/api/members', async (_req, reply) => {
    // Goes through the seed list, not the members table, so members who signed up later are not
    // shown. The passcode is the one from the seeds, as the table holds only a hash. A seed
    // without a row gives null balances.
    const members = SEED_MEMBERS.map((s) => {
      const m = ctx.findMemberByPhone(s.phone);
      return {
        phone: s.phone,
        passcode: s.passcode,
        name: `${s.firstName} ${s.lastName}`,
        role: s.role,
        verified: Boolean(m?.is_verified),
        blocked: Boolean(m?.blocked),
        main_balance: m ? koboToText(m.main_balance_kobo) : null,
        contribution_balance: m ? koboToText(m.contribution_balance_kobo) : null,
        investment_balance: m ? koboToText(m.investment_balance_kobo) : null,
      };
    });
    return reply.send({ members });
  });

  app.get('/dev/api/state', async (_req, reply) =>
    reply.send({
      now: ctx.now(),
      clockOffset: ctx.clockOffset(),
      minAppVersion: ctx.getSetting('min_app_version') ?? ctx.settings.minAppVersion,
      maintenance: ctx.getSetting('maintenance') === '1',
      pendingDeposits: db
        .prepare(
          "SELECT d.id, m.phone, d.amount_kobo, d.transaction_ref FROM direct_deposits d JOIN members m ON m.id = d.member_id WHERE d.status = 'pending'",
        )
        .all(),
    }),
  );

  app.post('/dev/api/confirm-deposit', async (req, reply) => {
    const body = parse(depositBody, req, reply);
    if (!body) return reply;
    let id = body.id;
    // An id wins over a reference, and a reference over a phone. By phone, the newest pending
    // deposit is taken.
    if (id === undefined) {
      const row = (
        body.reference
          ? db
              .prepare("SELECT id FROM direct_deposits WHERE transaction_ref = ? AND status = 'pending'")
              .get(body.reference)
          : db
              .prepare(
                "SELECT d.id FROM direct_deposits d JOIN members m ON m.id = d.member_id WHERE m.phone = ? AND d.status = 'pending' ORDER BY d.id DESC LIMIT 1",
              )
              .get(nationalPhone(body.phone ?? ''))
      ) as { id: number } | undefined;
      id = row?.id;
    }
    // The same 404 covers a lookup that found nothing and a deposit that confirmDirectDeposit did
    // not accept.
    if (id === undefined || !confirmDirectDeposit(ctx, id))
      return reply.code(404).send({ ok: false, message: 'No pending deposit found.' });
    return back(req, reply, { id });
  });

  app.post<{ Body: { reference?: string } }>('/dev/api/pay-checkout', async (req, reply) => {
    const outcome = payCheckout(ctx, String(req.body?.reference ?? ''));
    // Only 'missing' is an error here; other outcomes go back to the caller as they are.
    if (outcome === 'missing') return reply.code(404).send({ ok: false, message: 'No checkout has this reference.' });
    return back(req, reply, { outcome });
  });

  app.post('/dev/api/clock', async (req, reply) => {
    const body = parse(clockBody, req, reply);
    if (!body) return reply;
    // The step is added to the present offset: with 86400 already set, 1.5 days and 10 seconds add
    // 129610 and give 216010. As neither part can be negative, this route moves the clock only
    // forward.
    const add = Math.round((body.days ?? 0) * 86400) + (body.seconds ?? 0);
    ctx.setClockOffset(ctx.clockOffset() + add);
    return back(req, reply, { now: ctx.now(), clockOffset: ctx.clockOffset() });
  });

  app.post('/dev/api/block', async (req, reply) => {
    const body = parse(blockBody, req, reply);
    if (!body) return reply;
    // A request that leaves out "blocked" means block. The member's sessions are not removed, so
    // requireMember answers 457 while the flag is set and accepts the same session again once it
    // is cleared, if it has not idled out.
    const blocked = body.blocked === undefined ? true : truthy(body.blocked);
    const res = db
      .prepare('UPDATE members SET blocked = ? WHERE phone = ?')
      .run(blocked ? 1 : 0, nationalPhone(body.phone));
    if (res.changes !== 1) return reply.code(404).send({ ok: false, message: 'No member has this phone.' });
    return back(req, reply, { blocked });
  });

  app.post('/dev/api/min-version', async (req, reply) => {
    const body = parse(versionBody, req, reply);
    if (!body) return reply;
    // The stored value takes the place of settings.minAppVersion wherever the setting is read
    // first, as the state route does.
    ctx.setSetting('min_app_version', body.version);
    return back(req, reply, { minAppVersion: body.version });
  });

  app.post('/dev/api/maintenance', async (req, reply) => {
    const body = parse(maintenanceBody, req, reply);
    if (!body) return reply;
    // Turning it off removes the row instead of storing '0'; the readers here compare with '1', so
    // a missing row means off.
    ctx.setSetting('maintenance', truthy(body.on) ? '1' : null);
    return back(req, reply, { maintenance: truthy(body.on) });
  });

  app.post('/dev/api/unlock', async (req, reply) => {
    const body = parse(phoneBody, req, reply);
    if (!body) return reply;
    // Clears only the count of wrong passcodes; a member's blocked flag is separate and stays as
    // it was.
    db.prepare('UPDATE members SET failed_passcodes = 0 WHERE phone = ?').run(nationalPhone(body.phone));
    return back(req, reply, {});
  });

  app.post('/dev/api/reset', async (req, reply) => {
    hooks.reset();
    return back(req, reply, {});
  });

  app.get('/dev/inbox', async (_req, reply) => reply.redirect('/dev#inbox', 302));

  // Gives 0 for a phone without a member, so the page shows no clear button there.
  const failedOf = (phone: string) =>
    (
      db.prepare('SELECT failed_passcodes FROM members WHERE phone = ?').get(phone) as
        { failed_passcodes: number } | undefined
    )?.failed_passcodes ?? 0;

  app.get('/dev', async (_req, reply) => {
    const inbox = inboxFor(undefined, undefined).slice(0, 60);
    const inboxRows = inbox
      .map((r) => {
        // A message with a code shows the code even if it has a link too. Values go through
        // escapeHtml because the recipient and text can hold what a user typed.
        const extra = r.code
          ? `<b data-testid="code">${escapeHtml(r.code)}</b>`
          : r.link
            ? `<a href="${escapeHtml(r.link)}" target="_blank" rel="noopener">open link</a>`
            : '';
        return `<tr><td>${escapeHtml(r.kind)}</td><td>${escapeHtml(r.recipient)}</td><td>${escapeHtml(r.text)}</td><td>${extra}</td></tr>`;
      })
      .join('');
    // The hidden "blocked" field holds the state to change to, the opposite of the present one: a
    // blocked member's form sends '0'. The button for wrong passcodes appears only when there are
    // some to clear.
    const members = SEED_MEMBERS.map((s) => {
      const m = ctx.findMemberByPhone(s.phone);
      const state = m ? `${m.is_verified ? 'verified' : 'unverified'}${m.blocked ? ', blocked' : ''}` : 'missing';
      return `<tr><td>${s.phone}</td><td>${s.passcode}</td><td>${escapeHtml(`${s.firstName} ${s.lastName}`)}</td><td>${escapeHtml(s.role)}</td>
        <td>${state}</td><td>${m ? naira(m.main_balance_kobo) : ''}</td>
        <td><form method="post" action="/dev/api/block" class="inline"><input type="hidden" name="phone" value="${s.phone}">
        <input type="hidden" name="blocked" value="${m?.blocked ? '0' : '1'}"><button type="submit">${m?.blocked ? 'Unblock' : 'Block'}</button></form>
        ${failedOf(s.phone) > 0 ? `<form method="post" action="/dev/api/unlock" class="inline"><input type="hidden" name="phone" value="${s.phone}"><button type="submit">Clear ${failedOf(s.phone)} wrong passcodes</button></form>` : ''}</td></tr>`;
    }).join('');
    const pending = db
      .prepare(
        "SELECT d.id, m.phone, d.amount_kobo, d.bank_name, d.account_name FROM direct_deposits d JOIN members m ON m.id = d.member_id WHERE d.status = 'pending' ORDER BY d.id",
      )
      .all() as { id: number; phone: string; amount_kobo: number; bank_name: string; account_name: string }[];
    // Joining no rows gives an empty string, and the || then puts the placeholder row in its
    // place.
    const pendingRows =
      pending
        .map(
          (
            d,
          ) => `<tr><td>${d.phone}</td><td>${naira(d.amount_kobo)}</td><td>${escapeHtml(d.account_name)} (${escapeHtml(d.bank_name)})</td>
          <td><form method="post" action="/dev/api/confirm-deposit" class="inline"><input type="hidden" name="id" value="${d.id}"><button type="submit">Confirm</button></form></td></tr>`,
        )
        .join('') || '<tr><td colspan="4" class="muted">No direct deposit is waiting.</td></tr>';
    const checkouts = db
      .prepare(
        "SELECT c.reference, m.phone, c.amount_kobo FROM checkouts c JOIN members m ON m.id = c.member_id WHERE c.status = 'pending' ORDER BY c.created_at DESC LIMIT 10",
      )
      .all() as { reference: string; phone: string; amount_kobo: number }[];
    // The reference is encoded twice for two uses: as a path segment in the address, and as HTML
    // text in the label.
    const checkoutRows =
      checkouts
        .map(
          (c) =>
            `<tr><td>${escapeHtml(c.phone)}</td><td>${naira(c.amount_kobo)}</td><td><a href="/checkout/${encodeURIComponent(c.reference)}" target="_blank" rel="noopener">${escapeHtml(c.reference)}</a></td></tr>`,
        )
        .join('') || '<tr><td colspan="3" class="muted">No checkout is waiting.</td></tr>';
    const featureHtml = features
      .map((f) => {
        // A feature whose controls throw gets a notice in its own section, and the rest of the
        // page still loads. What devControls returns is inserted as HTML, so each feature must
        // escape its own values.
        try {
          return f.devControls ? `<section><h2>${escapeHtml(f.name)}</h2>${f.devControls(ctx)}</section>` : '';
        } catch {
          return `<section><h2>${escapeHtml(f.name)}</h2><p class="muted">Controls unavailable.</p></section>`;
        }
      })
      .join('');
    // The page is built anew on each request, so after a form's redirect it shows the new state.
    // ctx.now() is in seconds and is multiplied by 1000 for Date; an offset of 2592000 shows as 30
    // days. The hidden maintenance field, like the one for blocking, carries the state to change
    // to.
    const html = page(
      'Orvex sandbox',
      `<h1>Orvex sandbox: developer page</h1>
       <p class="muted">Server time ${new Date(ctx.now() * 1000).toISOString()} (moved forward ${Math.round(ctx.clockOffset() / 86400)} days)</p>
       <h2 id="inbox">Inbox: codes, e-mail links, push messages</h2>
       <table><tr><th>kind</th><th>to</th><th>text</th><th></th></tr>${inboxRows || '<tr><td colspan="4" class="muted">Nothing sent yet.</td></tr>'}</table>
       <h2>Direct deposits waiting</h2><table>${pendingRows}</table>
       <h2>Checkouts waiting</h2><table>${checkoutRows}</table>
       <h2>Seeded members</h2>
       <table><tr><th>phone</th><th>passcode</th><th>name</th><th>for</th><th>state</th><th>main balance</th><th></th></tr>${members}</table>
       <h2>Server controls</h2>
       <form method="post" action="/dev/api/clock">Move the clock forward by <input name="days" size="4" value="30"> days <button type="submit">Move</button></form>
       <p><form method="post" action="/dev/api/min-version">Minimum app version <input name="version" size="8" value="${escapeHtml(ctx.getSetting('min_app_version') ?? ctx.settings.minAppVersion)}"> <button type="submit">Set</button></form></p>
       <p><form method="post" action="/dev/api/maintenance"><input type="hidden" name="on" value="${ctx.getSetting('maintenance') === '1' ? '0' : '1'}">
       Maintenance mode is ${ctx.getSetting('maintenance') === '1' ? '<b>on</b>' : 'off'} <button type="submit">${ctx.getSetting('maintenance') === '1' ? 'Turn off' : 'Turn on'}</button></form></p>
       <p><form method="post" action="/dev/api/reset"><button type="submit" class="secondary">Reset the sandbox to its seeds</button></form></p>
       ${featureHtml}`,
    );
    return reply.type('text/html; charset=utf-8').send(html);
  });
}
