import { randomId } from '@/platform/random_id';

/**
 * The key that makes a money request safe to send again: one per confirmation, kept by every
 * retry of that confirmation, so the backend pays it once however many times it arrives.
 */
export function newRequestId(): string {
  return randomId();
}
