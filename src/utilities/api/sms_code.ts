// The SMS code service: sends a four-digit code and checks one. It is not our backend, so it
// never gets the client key.
import { settings } from '@/config/settings';
import { z } from '@/contracts/validator';

import { type AnyReply, anyReply, type ApiReply, decodeWith, type ReplySchema } from './decode';
import { directPost, type DirectReply, directReply, heardObject } from './direct';
import { headersFor } from './headers';

export type TermiiSendResult<R = ApiReply> = DirectReply<R> & { pinId: string | null };
export type TermiiVerifyResult<R = ApiReply> = DirectReply<R> & {
  verified: unknown;
  attemptsRemaining: number | null;
};

/** The SMS service wants the number as 234 followed by the national number without its 0. */
export function termiiNumber(nationalPhone: string): string {
  return `234${nationalPhone.slice(1)}`;
}

// What the code screens read of the service's answers, whatever schema a caller adds.
const sentCode = z.object({ pinId: z.string().nullable().catch(null) });
const checkedCode = z.object({
  verified: z.unknown(),
  attemptsRemaining: z.number().int().nullable().catch(null),
});

/** Asks the SMS service to send a four-digit code to `phoneIn234Form` (see termiiNumber). */
export async function termiiSendCode<S extends ReplySchema = AnyReply>(
  phoneIn234Form: string,
  reply?: S,
): Promise<TermiiSendResult<z.output<S>>> {
  const heard = await directPost(
    `${settings.termiiUrl}/api/sms/otp/send`,
    headersFor('smsService'),
    {
      api_key: settings.termiiKey,
      message_type: 'ALPHANUMERIC',
      to: phoneIn234Form,
      from: 'Z-Uzuvo',
      channel: 'dnd',
      pin_attempts: settings.pinAttempts,
      pin_time_to_live: settings.pinTtl,
      pin_length: 4,
      pin_placeholder: '< 1234 >',
      message_text: 'DO NOT DISCLOSE. Your ORVEX confirmation code is < 1234 > it expires in 15mins',
      pin_type: 'NUMERIC',
    },
    'sms code send',
  );
  const sent = decodeWith(sentCode, heardObject(heard));
  return { ...directReply(heard, (reply ?? anyReply) as S, 'sms code send'), pinId: sent.ok ? sent.value.pinId : null };
}

/** Asks the SMS service whether `pin` is the code sent under `pinId`. */
export async function termiiVerifyCode<S extends ReplySchema = AnyReply>(
  pinId: string,
  pin: string,
  reply?: S,
): Promise<TermiiVerifyResult<z.output<S>>> {
  const heard = await directPost(
    `${settings.termiiUrl}/api/sms/otp/verify`,
    headersFor('smsService'),
    { api_key: settings.termiiKey, pin_id: pinId, pin },
    'sms code verify',
  );
  const checked = decodeWith(checkedCode, heardObject(heard));
  return {
    ...directReply(heard, (reply ?? anyReply) as S, 'sms code verify'),
    verified: checked.ok ? checked.value.verified : undefined,
    attemptsRemaining: checked.ok ? checked.value.attemptsRemaining : null,
  };
}
