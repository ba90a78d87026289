import { randomId } from '@/platform/random_id';

/**
 * The key that makes a money request safe to send again: one per operation, kept (by
 * pending_request_ids) for every retry until the backend answers, so the backend pays it once
 * however many times it arrives.
 */
export function newRequestId(): string {
  return randomId();
}
