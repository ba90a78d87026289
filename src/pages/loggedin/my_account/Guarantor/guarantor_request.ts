// One guarantorship request as the guarantor screens hold it, read from an item of the backend's list.

export interface GuarantorshipRequest {
  id: number;
  firstname: string;
  lastname: string;
  middlename: string;
  pics: string;
  lender_phone: string;
  status: string;
}

const optional = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The requests of a list, in its order. Items that are not objects, or that lack a whole-number
 * id or text names, are left out: they cannot be shown or acted on. In the sent list the other
 * member's account ID must be a text; one that is not stops the reading (the fault is thrown).
 */
export function readRequests(list: unknown, side: 'sent' | 'received'): GuarantorshipRequest[] {
  if (!Array.isArray(list)) throw new Error('the request list is not a list');
  const out: GuarantorshipRequest[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const r = item as Record<string, unknown>;
    if (side === 'sent' && typeof r.lender_phone !== 'string') throw new Error('"lender_phone" is not a text');
    if (typeof r.id !== 'number' || !Number.isInteger(r.id)) continue;
    if (typeof r.firstname !== 'string' || typeof r.lastname !== 'string') continue;
    out.push({
      id: r.id,
      firstname: r.firstname,
      lastname: r.lastname,
      middlename: optional(r.middlename),
      pics: optional(r.pics),
      lender_phone: optional(r.lender_phone),
      status: optional(r.status),
    });
  }
  return out;
}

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
