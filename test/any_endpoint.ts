// An endpoint for pipeline tests that are about statuses and outcomes, not one reply's shape:
// any JSON object is its reply and its failure, and any object its body.
import { endpoint } from '@/contracts/endpoint';
import { z } from '@/contracts/validator';
import { anyReply } from '@/utilities/api/decode';

export function anyEndpoint(path: string) {
  return endpoint(path, z.record(z.unknown()), anyReply, anyReply);
}
