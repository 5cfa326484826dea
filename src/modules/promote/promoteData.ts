import { APP_URL, gateAPI } from '../../core/gateway';
import { answerOf } from '../../core/services/answer';
import type { Answer } from '../../lib/answer';
import { isPlainObject, recordsOf } from '../../lib/plain';

export interface PromoteDetail {
  label?: string;
  data?: { label?: string; image?: string; services?: string[]; content?: string } | null;
}

/** One promotion in full, the answer's `ex`, or none for an empty or unusable answer. */
export async function loadPromoteDetail(
  promoteId: string,
  token?: string | null,
): Promise<Answer<PromoteDetail>> {
  const answer = await gateAPI(APP_URL.view_promote, token, { id: promoteId });
  return answerOf(answer, (a) => (isPlainObject(a) ? (a as PromoteDetail) : undefined));
}

/** The active promotions, as the gateway lists them, or the answer's `ex`; none without a list. */
export async function loadActivePromotions(token?: string | null): Promise<Answer<unknown[]>> {
  // the gateway is always asked for "fast"; the choice by mode is made by the screen
  const answer = await gateAPI(APP_URL.list_promote_active, token, { serviceId: 'fast' });
  return answerOf(answer, (a) => (Array.isArray(a) ? recordsOf(a) : undefined));
}
