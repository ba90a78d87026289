// One guarantorship request as the guarantor screens hold it, and the rules of its buttons.
import type { ReplyOf } from '@/contracts/endpoint';
import type { guarantorRequests } from '@/contracts/guarantors';

/** A request of either list, as decoded (the sent list's are the same shape). */
export type GuarantorshipRequest = ReplyOf<typeof guarantorRequests>['data'][number];

/** The two guarantor IDs a sent list fills in: the first item's, and the last later item's. */
export function guarantorIdsOf(requests: readonly GuarantorshipRequest[]): { guarantor1: string; guarantor2: string } {
  let guarantor1 = '';
  let guarantor2 = '';
  requests.forEach((r, i) => {
    if (i === 0) guarantor1 = r.lender_phone;
    else guarantor2 = r.lender_phone;
  });
  return { guarantor1, guarantor2 };
}

/** Whether "Request Guarantorship" may be pressed. */
export function canRequestGuarantors(guarantor1: string, guarantor2: string, requestCount: number): boolean {
  if (guarantor2 === '') return false;
  return !(guarantor1 === '' && requestCount !== 1);
}

export type RequestButtons = 'answer' | 'delete' | 'none';

/** Which buttons a request card shows for its side and status. */
export function requestButtons(side: 'sent' | 'received', status: string): RequestButtons {
  if (side === 'received') return status === 'pending' ? 'answer' : 'none';
  return status === 'pending' || status === 'declined' ? 'delete' : 'none';
}
