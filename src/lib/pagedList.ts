import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import { tellEx } from './answer';
import { useDebounced } from './debounce';
import { useLatest } from './hooks';
import { concatArray, type AnyRecord } from './search';

/** A page answer: its records, or the `ex` text to show, or nothing (the gateway client told the user). */
export type PageAnswer<T> =
  { kind: 'page'; list: T[]; total?: number; pages: number } | { kind: 'ex'; ex: string } | { kind: 'none' };

/** What a paged list asks: its own fields and the page. */
export interface PagedQuery {
  page: number;
}

export interface PagedListOptions<Q extends PagedQuery | null, T> {
  /** The first query; null for a list whose query is made later (nothing is asked until then). */
  initial: Q | (() => Q);
  /**
   * Sends one page's request; null while nothing can be asked (no user yet). A new function asks the
   * current page again, so make it with useCallback over what it reads.
   */
  load: ((query: NonNullable<Q>) => Promise<PageAnswer<T>>) | null;
  /** The field that names a record: a record that comes again replaces its first place. */
  key: keyof T & string;
  /**
   * Query changes that follow each other this closely send one request. The screen's first request
   * goes at once (the delay is for typing) unless `firstWaits` says it gathers the opening's changes.
   */
  delayMs?: number;
  /** The first request waits the delay too, for this first query or for any. */
  firstWaits?: boolean | ((query: NonNullable<Q>) => boolean);
  /** The list counts as loading already while the delay runs, not only once the request is sent. */
  loadingInDelay?: boolean;
  /** Told of each page's records as they come, for those who keep them elsewhere too. */
  onPage?: (list: T[]) => void;
  /** An answer's `ex` empties the list and ends its paging, and tells nothing (instead of a toast). */
  exEmpties?: boolean;
}

export interface PagedList<Q, T> {
  /** The query of the page shown or on its way; a change sends it (set `page: 1` for a new list). */
  query: Q;
  setQuery: Dispatch<SetStateAction<Q>>;
  items: T[];
  total?: number;
  /** From a request until its answer. */
  loading: boolean;
  /** For the list's `onEndReached`: the page after the last one shown, when there is one. */
  onEndReached: () => void;
}

/**
 * A list loaded page by page. Only the answer to the newest query is shown; a page 1 answer starts
 * the list again, a later page is merged in. The list's end asks nothing while a page is on its way
 * (an end reported twice skips no page), before the list's first page has come (a failed first page
 * is not asked again with a second message, nor followed by a second page under an older list) or
 * after the last page; after a failed later page it asks that page again. A list reports its end
 * once per length: an end reported while a page was on its way, at a list its answer leaves as long,
 * asks the next page when that answer comes. An answer's `ex` is shown
 * as a toast and keeps the list (with `exEmpties` it empties the list instead).
 */
export function usePagedList<Q extends PagedQuery | null, T extends AnyRecord>({
  initial,
  load,
  key,
  delayMs,
  firstWaits,
  loadingInDelay,
  onPage,
  exEmpties,
}: PagedListOptions<Q, T>): PagedList<Q, T> {
  const [query, setQuery] = useState<Q>(initial);
  const [list, setList] = useState<{ items: T[]; total?: number }>({ items: [] });
  const [loading, setLoading] = useState(false);
  const take = useLatest();
  // from a query change until its answer: reaching the end then asks nothing more
  const waiting = useRef(true);
  // the paging of the answers applied, read by a list end that comes before the next draw
  const paging = useRef({ pages: 1, loaded: 0 });
  // the records shown, as the answers applied so far make them
  const shown = useRef<T[]>([]);
  // the number of records shown when the list's end was reported while a page was on its way
  const missedEnd = useRef<number | null>(null);
  const nextPage = useCallback(() => {
    const { pages, loaded } = paging.current;
    if (loaded === 0 || pages <= loaded) return;
    waiting.current = true;
    // the page after the last one shown, also again after a page that failed
    setQuery((q) => (q ? { ...q, page: loaded + 1 } : q));
  }, []);
  // no request has left yet: the first one does not wait for more typing
  const first = useRef(true);
  const fixed = useRef({ key, delayMs, firstWaits, loadingInDelay, onPage, exEmpties });
  fixed.current = { key, delayMs, firstWaits, loadingInDelay, onPage, exEmpties };
  const later = useDebounced((send: () => void) => send(), delayMs ?? 0);

  useEffect(() => {
    if (!load || !query) return;
    const asked = query as NonNullable<Q>;
    // an answer to an older query must not land in the list of this one
    take.cancel();
    waiting.current = true;
    // a new list: until its first page has come, the list shown is no base for its next page
    if (asked.page === 1) paging.current = { pages: 1, loaded: 0 };
    const send = () => {
      first.current = false;
      setLoading(true);
      void take(load(asked), (answer) => {
        const endWhileWaiting = missedEnd.current;
        missedEnd.current = null;
        let more = false;
        if (answer.kind === 'page') {
          paging.current = { pages: answer.pages, loaded: asked.page };
          const items =
            asked.page === 1 ? answer.list : concatArray(shown.current, answer.list, fixed.current.key);
          shown.current = items;
          setList({ items, total: answer.total });
          fixed.current.onPage?.(answer.list);
          // the list reports its end once per length: one reported meanwhile at a list as long as
          // this one is not reported again, so it asks here
          more = endWhileWaiting === items.length && answer.pages > asked.page;
        } else if (answer.kind === 'ex' && fixed.current.exEmpties) {
          paging.current = { pages: asked.page, loaded: asked.page };
          shown.current = [];
          setList({ items: [], total: 0 });
        } else {
          tellEx(answer);
        }
        waiting.current = false;
        setLoading(false);
        if (more) nextPage();
      });
    };
    const { delayMs: ms, firstWaits: waits } = fixed.current;
    const waitsNow = typeof waits === 'function' ? waits(asked) : !!waits;
    if (ms === undefined || (first.current && !waitsNow)) return send();
    if (fixed.current.loadingInDelay) setLoading(true);
    later(send);
    return later.cancel;
  }, [query, load, take, nextPage, later]);

  const onEndReached = useCallback(() => {
    if (waiting.current) {
      missedEnd.current = shown.current.length;
      return;
    }
    nextPage();
  }, [nextPage]);

  return { query, setQuery, items: list.items, total: list.total, loading, onEndReached };
}
