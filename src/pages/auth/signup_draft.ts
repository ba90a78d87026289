import { useRouteParams } from '@/hooks/use_route_params';
import { DraftStore } from '@/utilities/draft_store';

/** What the e-mail steps of sign-up carry between them, in memory: the routes hold only its id. */
export interface SignupDraft {
  phone: string;
  email: string;
}

/** Route params for the next sign-up step; `id` keeps one draft for the whole flow. */
export function signupDraftParams(draft: SignupDraft, id?: string): { draft: string } {
  return { draft: DraftStore.keep(id, draft) };
}

/** The draft of this route, blank when it is gone. */
export function useSignupDraft(route: 'VerifyEmail' | 'CheckEmail' | 'CompleteSignup'): SignupDraft & { id: string } {
  const { draft: param } = useRouteParams(route);
  const id = typeof param === 'string' ? param : '';
  const draft = DraftStore.get<SignupDraft>(id);
  return { id, phone: draft?.phone ?? '', email: draft?.email ?? '' };
}
