import { DraftStore } from '../../utilities/draft_store';
import { useTextParam } from './auth_screen_frame';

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
export function useSignupDraft(): SignupDraft & { id: string } {
  const id = useTextParam('draft');
  const draft = DraftStore.get<SignupDraft>(id);
  return { id, phone: draft?.phone ?? '', email: draft?.email ?? '' };
}
