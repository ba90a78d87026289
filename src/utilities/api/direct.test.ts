// The direct calls: status and reply handed back as they came, with the headers each has always sent.
import { settings } from '@/config/settings';
import { z } from '@/contracts/validator';
import { ApiUtility, termiiNumber } from '@/utilities/api_utility';

import { answer, answerNetworkError, sentRequests, sentTo, setupBackend } from '../../../test/backend';
import { printed } from '../../../test/console_guard';

setupBackend();

describe('direct calls', () => {
  // Both calls bypass the pipeline's header list: `headersFor` picks the `phoneCheck` and
  // `backend` selections, each holding just the content type and the client key.
  it('phone check and refresh send only their two headers and return status and reply', async () => {
    answer('check-phone-exists', 200, { exists: false });
    answer('refresh', 401, { success: false, message: 'expired' });
    expect(await ApiUtility.checkPhoneExists('08010000000')).toEqual({
      ok: true,
      status: 200,
      reply: { exists: false },
    });
    // `ok` says that an answer arrived, not that it was favourable, so a 401 still comes back with
    // `ok: true` and its body.
    expect(await ApiUtility.refreshMember({ session: 's', firebaseToken: null })).toEqual({
      ok: true,
      status: 401,
      reply: { success: false, message: 'expired' },
    });
    const [check] = sentTo('check-phone-exists');
    expect(check?.body).toEqual({ phone: '08010000000' });
    // Node's fetch adds an accept-encoding of its own, so only the pipeline's cache header tells.
    expect(Object.keys(check?.headers ?? {})).not.toContain('cache-control');
    expect(check?.headers['x-api-key']).toBe(settings.clientKey);
    // A null token must reach the backend as an explicit null; `JSON.stringify` would drop the key
    // if it were undefined.
    expect(sentTo('refresh')[0]?.body).toEqual({ session: 's', firebaseToken: null });
  });

  it('a reply that is not JSON gives a null reply, a dropped connection a failed result', async () => {
    answer('check-phone-exists', 200, 'oops');
    // The status survives because `directReply` keeps it even when `heardObject` finds no JSON
    // object in the body.
    expect(await ApiUtility.checkPhoneExists('0801')).toEqual({ ok: true, status: 200, reply: null });
    answerNetworkError('refresh');
    // `directPost` catches the throw and turns it into a result, so callers need no `try`. The
    // error text is left unpinned here.
    expect(await ApiUtility.refreshMember({ session: 's', firebaseToken: 't' })).toMatchObject({ ok: false });
  });

  it('the SMS code service gets the exact bodies, without the client key', async () => {
    answer(`${settings.termiiUrl}/api/sms/otp/send`, 200, { pinId: 'pin-1' });
    answer(`${settings.termiiUrl}/api/sms/otp/verify`, 200, { verified: 'Expired', attemptsRemaining: 2 });
    const to = termiiNumber('08031234567');
    // The leading 0 gives way to 234: 08031234567 becomes 2348031234567.
    expect(to).toBe('2348031234567');
    expect(await ApiUtility.termiiSendCode(to)).toMatchObject({ ok: true, status: 200, pinId: 'pin-1' });
    // `verified` can be a text as well as a boolean, and it is handed on unchanged.
    expect(await ApiUtility.termiiVerifyCode('pin-1', '1234')).toMatchObject({
      ok: true,
      verified: 'Expired',
      attemptsRemaining: 2,
    });
    const [send, verify] = sentRequests();
    // Comparing the serialised texts also pins the order of the keys, which `toEqual` on objects
    // would ignore.
    expect(JSON.stringify(send?.body)).toBe(
      JSON.stringify({
        api_key: settings.termiiKey,
        message_type: 'ALPHANUMERIC',
        to: '2348031234567',
        from: 'Z-Uzuvo',
        channel: 'dnd',
        pin_attempts: settings.pinAttempts,
        pin_time_to_live: settings.pinTtl,
        pin_length: 4,
        pin_placeholder: '< 1234 >',
        message_text: 'DO NOT DISCLOSE. Your ORVEX confirmation code is < 1234 > it expires in 15mins',
        pin_type: 'NUMERIC',
      }),
    );
    expect(JSON.stringify(verify?.body)).toBe(
      JSON.stringify({ api_key: settings.termiiKey, pin_id: 'pin-1', pin: '1234' }),
    );
    expect(send?.headers['x-api-key']).toBeUndefined();
  });

  it('a failed SMS send keeps no pin identifier', async () => {
    answerNetworkError(`${settings.termiiUrl}/api/sms/otp/send`);
    expect(await ApiUtility.termiiSendCode('2348031234567')).toMatchObject({ ok: false, pinId: null });
  });
});

describe('direct calls with a schema for their reply', () => {
  // `count` arrives as text and leaves as a number, so the schema's output differs from what was
  // sent.
  const phoneCheck = z.object({ exists: z.boolean(), count: z.string().transform(Number) });

  it('hand back the reply as the schema made it, typed', async () => {
    // `other` is not in the schema, so zod strips it, while the text '3' becomes the number 3.
    answer('check-phone-exists', 200, { exists: true, count: '3', other: 'x' });
    const result = await ApiUtility.checkPhoneExists('0801', phoneCheck);
    expect(result).toEqual({ ok: true, status: 200, reply: { exists: true, count: 3 } });
    // Typed from the schema: no cast needed to read a number.
    if (result.ok) expect(result.reply?.count.toFixed(0)).toBe('3');
  });

  // The transform runs only once the object itself matches. `safeParse` lets its error through,
  // and the `catch` in `decodeWith` turns that into a failure which prints the error's name, not
  // its message.
  const throwing = phoneCheck.transform(() => {
    throw new Error('lots');
  });

  it.each([
    ['a reply that does not match', phoneCheck, { exists: 'yes', count: 7 }, 'does not match at exists, count'],
    ['a schema that throws on the reply', throwing, { exists: true, count: '3' }, 'could not be decoded'],
  ] as const)('%s: the status stays, the reply is null, the print names keys only', async (_l, schema, reply, said) => {
    answer('refresh', 401, reply);
    expect(await ApiUtility.refreshMember({ session: 's', firebaseToken: null }, schema)).toEqual({
      ok: true,
      status: 401,
      reply: null,
    });
    // The prefix leaves out the status line that `directPost` prints under the same label.
    const lines = printed().filter((l) => l.startsWith('refresh reply '));
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(said);
    // These are pieces of the thrown message and of the reply's values, none of which may reach
    // the diagnostic output.
    expect(lines[0]).not.toMatch(/lots|yes|7/);
  });

  it('the SMS code results keep their own fields beside the schema reply', async () => {
    answer(`${settings.termiiUrl}/api/sms/otp/send`, 200, { pinId: 'pin-2', status: 200 });
    // The schema names only `status`, so `pinId` is stripped from `reply`, yet the result still
    // carries it beside the decoded reply.
    const send = await ApiUtility.termiiSendCode('2348031234567', z.object({ status: z.number() }));
    expect(send).toEqual({ ok: true, status: 200, reply: { status: 200 }, pinId: 'pin-2' });
    answer(`${settings.termiiUrl}/api/sms/otp/verify`, 200, { verified: true, attemptsRemaining: 2.5 });
    // The literal refuses `true`, so `reply` is null while `verified` keeps what was heard. The
    // 2.5 attempts come back as null, where the 2 in the earlier test was kept.
    const verify = await ApiUtility.termiiVerifyCode('pin-2', '1234', z.object({ verified: z.literal(false) }));
    expect(verify).toEqual({ ok: true, status: 200, reply: null, verified: true, attemptsRemaining: null });
  });
});
