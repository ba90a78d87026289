// The app's one door to the network: the request pipeline every screen uses, the file upload,
// and the few direct calls (phone check, member refresh, SMS code service) beside it. The parts
// live in ./api/ by responsibility; this class is what screens call.
import { settings } from '@/config/settings';
import type { BodyOf, Endpoint, ReplyOf } from '@/contracts/endpoint';
import type { z } from '@/contracts/validator';
import type { Nav } from '@/navigation/nav';

import type { FailureOf, PipelineOptions } from './api/call';
import type { AnyReply, ReplySchema } from './api/decode';
import * as direct from './api/direct';
import { runPipeline } from './api/pipeline';
import * as sms from './api/sms_code';
import { uploadImageFile, type UploadOutcome } from './api/upload';

export type { EndpointOptions, PipelineOptions } from './api/call';
export type { DirectReply } from './api/direct';
export { refusalMessage } from './api/direct';
export { requestHeaders } from './api/headers';
export type { TermiiVerifyResult } from './api/sms_code';
export { termiiNumber } from './api/sms_code';
export {
  CHECK_CONNECTION,
  ERROR_302,
  ERROR_RED,
  MONEY_MAY_HAVE_MOVED,
  NOT_ENOUGH_BALANCE,
  SESSION_EXPIRED,
  SESSION_EXPIRED_TITLE,
  UNKNOWN_ISSUE,
  UPLOAD_UNKNOWN_ISSUE,
} from './api/status_table';
export type { UploadOutcome } from './api/upload';
export { REPLY_TIME_LIMIT_MS } from './api/wire';

export class ApiUtility {
  static get baseUrl(): string {
    return settings.apiBaseUrl;
  }

  /**
   * Posts `body` to `endpoint` and turns the answer into one visible outcome. A 200 is decoded
   * with the endpoint's reply or failure schema before anything is shown; one that does not
   * match ends in the failure outcome, as does any other fault, including one thrown by the
   * caller's success or error action. Never throws.
   */
  static async callApiAndShowPopup<E extends Endpoint>(
    successButtonAction: () => void,
    context: Nav,
    endpoint: E,
    errorButtonText: string,
    body: BodyOf<E>,
    successButtonText: string,
    opts: PipelineOptions<ReplyOf<E>, FailureOf<E>> = {},
  ): Promise<void> {
    await runPipeline<ReplyOf<E>, FailureOf<E>>({
      successButtonAction,
      context,
      endpoint,
      errorButtonText,
      body,
      successButtonText,
      opts,
      moneyCall: typeof (body as { request_id?: unknown } | null)?.request_id === 'string',
    });
  }

  /**
   * Sends one picked file as the form part "image", within a time limit sized to the file. Shows
   * no overlay; only a status 200 whose reply decodes with `reply` (any JSON object when not
   * given) reaches `onSuccess`. A refusal or a fault is told to the member in a popup.
   */
  static uploadImageFile<S extends ReplySchema = AnyReply>(
    context: Nav,
    fileUri: string,
    onSuccess: (reply: z.output<S>) => void,
    reply?: S,
  ): Promise<UploadOutcome> {
    return uploadImageFile(context, fileUri, onSuccess, reply);
  }

  /** `check-phone-exists`: the phone-entry screen shows its own overlay and outcome. */
  static checkPhoneExists<S extends ReplySchema = AnyReply>(
    phone: string,
    reply?: S,
  ): Promise<direct.DirectReply<z.output<S>>> {
    return direct.checkPhoneExists(phone, reply);
  }

  /** `logout`: asks the backend to end the session; nothing is shown whatever it answers. */
  static logout<S extends ReplySchema = AnyReply>(
    body: { phone: string; session: string },
    reply?: S,
  ): Promise<direct.DirectReply<z.output<S>>> {
    return direct.logout(body, reply);
  }

  /** `/refresh`: the whole member record again, for pull-to-refresh. */
  static refreshMember<S extends ReplySchema = AnyReply>(
    body: { session: string; firebaseToken: string | null },
    reply?: S,
  ): Promise<direct.DirectReply<z.output<S>>> {
    return direct.refreshMember(body, reply);
  }

  /** Asks the SMS service to send a four-digit code to `phoneIn234Form` (see termiiNumber). */
  static termiiSendCode<S extends ReplySchema = AnyReply>(
    phoneIn234Form: string,
    reply?: S,
  ): Promise<sms.TermiiSendResult<z.output<S>>> {
    return sms.termiiSendCode(phoneIn234Form, reply);
  }

  /** Asks the SMS service whether `pin` is the code sent under `pinId`. */
  static termiiVerifyCode<S extends ReplySchema = AnyReply>(
    pinId: string,
    pin: string,
    reply?: S,
  ): Promise<sms.TermiiVerifyResult<z.output<S>>> {
    return sms.termiiVerifyCode(pinId, pin, reply);
  }
}
