import { Toast } from './toast';

/**
 * What a data file hands its screen: the data (`ok`), the `ex` text the gateway refused with, or
 * nothing (`none`: no answer, which the gateway client has already told). A paged list's answer,
 * `PageAnswer`, is the same with its page in place of `ok`.
 */
export type Answer<T> = { kind: 'ok'; value: T } | AnswerEx | { kind: 'none' };
export type AnswerEx = { kind: 'ex'; ex: string };

export const ok = <T>(value: T): Answer<T> => ({ kind: 'ok', value });
export const none = { kind: 'none' } as const;
export const refused = (ex: string): AnswerEx => ({ kind: 'ex', ex });

/** Tells an answer's `ex` the house way (a toast); true when it had one. */
export function tellEx(answer: { kind: string } | AnswerEx): boolean {
  if (answer.kind !== 'ex' || !('ex' in answer)) return false;
  Toast.show(answer.ex);
  return true;
}
