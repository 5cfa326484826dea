import { APP_URL, gateAPI } from '../../core/gateway';
import { answerOf, exText } from '../../core/services/answer';
import type { Answer } from '../../lib/answer';
import type { PageAnswer } from '../../lib/pagedList';
import { isPlainObject, recordsOf } from '../../lib/plain';

export const FAQ_PAGE_SIZE = 8;

export interface FagRecord {
  id: string | number;
  question?: string;
  answer?: string;
}

export interface PostRecord {
  image?: string;
  label?: string;
  lastModify?: string;
  value?: string;
  summary?: string;
  author?: string;
  view?: number;
}

/** One page of the FAQ for a search: its entries and the number of pages, or the answer's `ex`. */
export async function loadFaqPage(search: string, page: number): Promise<PageAnswer<FagRecord>> {
  const answer = await gateAPI(APP_URL.fag_list, null, { page, search, pageSize: FAQ_PAGE_SIZE });
  if (!isPlainObject(answer)) return { kind: 'none' };
  const ex = exText(answer);
  if (ex !== undefined) return { kind: 'ex', ex };
  const list = recordsOf<FagRecord>(answer.list);
  return { kind: 'page', list, pages: Number(answer.pages) || 0 };
}

/**
 * The description of a service: its text, null for an answer without one, or the answer's `ex`;
 * none when there is no answer (what is shown then stays).
 */
export async function loadServiceAbout(mode: string, token?: string | null): Promise<Answer<string | null>> {
  const answer = await gateAPI(APP_URL.view_service, token || null, { id: mode });
  return answerOf(answer, (a) =>
    isPlainObject(a) ? (typeof a.about === 'string' ? a.about : null) : undefined,
  );
}

/** One news post, the answer's `ex`, or none for an empty or unusable answer. */
export async function loadPost(code: string): Promise<Answer<PostRecord>> {
  const answer = await gateAPI(APP_URL.view_post, null, { id: code });
  return answerOf(answer, (a) => (isPlainObject(a) ? (a as PostRecord) : undefined));
}
