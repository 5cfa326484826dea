// What the history screen tests share: the seeded client's store, a stack to open screens on, and
// the seeded orders as the history hands them over.
import { SEED } from '../../../../sim/fixtures/users';
import { Screens } from '../../../core/nav';
import { openOnStack as openStack } from '../../../core/nav/testing';
import { signedInStore } from '../../../core/services/testing';
import type { AppStore } from '../../../core/store';
import type { AuthRecord } from '../../../core/store/auth';
import type { InvoiceRecord } from '../types';
import { loadHistoryList } from './historyData';

export { nav, withStore } from '../../../core/nav/testing';

export const clientStore = (): AppStore => signedInStore({ ...SEED.client } as unknown as AuthRecord);

/** What the history opens. */
const HISTORY_OPENS = [
  Screens.Client_History,
  Screens.Client_HistoryDetail,
  Screens.Vote,
  Screens.Report,
  Screens.Client,
  Screens.PageCart,
];

/** A stack home -> `name` (with the screens the history opens registered), and the id of `name`. */
export const openOnStack = (name: string): Promise<string> => openStack(name, HISTORY_OPENS);

/** The seeded client's order `invoiceId` as the history lists it. */
export async function seededOrder(invoiceId: string): Promise<InvoiceRecord> {
  const token = SEED.client.token;
  for (let page = 1; page < 10; page++) {
    const answer = await loadHistoryList(token, { page, search: '', userId: SEED.client.id });
    if (answer.kind !== 'page') break;
    const found = answer.list.find((r) => r.invoiceId === invoiceId);
    if (found) return found;
    if (page >= answer.pages) break;
  }
  throw new Error(`no seeded order ${invoiceId}`);
}
