// What the history screen tests share: the seeded client's store, a stack to open screens on, and
// the seeded orders as the history hands them over.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SEED } from '../../../../sim/fixtures/users';
import { Screens } from '../../../core/nav';
import { signedInStore } from '../../../core/services/testing';
import type { AppStore } from '../../../core/store';
import type { AuthRecord } from '../../../core/store/auth';
import { navigationFacility, type FakeNavigator } from '../../../platform/navigation';
import type { InvoiceRecord } from '../types';
import { loadHistoryPage } from './historyData';

export const nav = () => navigationFacility.current() as FakeNavigator;

export const clientStore = (): AppStore => signedInStore({ ...SEED.client } as unknown as AuthRecord);

/** A stack home -> `name` (with the screens the history opens registered), and the id of `name`. */
export async function openOnStack(name: string): Promise<string> {
  const n = nav();
  for (const s of [
    'menu',
    'home',
    Screens.Client_History,
    Screens.Client_HistoryDetail,
    Screens.Vote,
    Screens.Report,
    Screens.Client,
    Screens.PageCart,
  ]) {
    n.registerComponent(s, () => () => null);
  }
  await n.setRoot({
    root: {
      sideMenu: {
        left: { component: { name: 'menu' } },
        center: { stack: { id: 'main', children: [{ component: { name: 'home' } }] } },
      },
    },
  });
  return (await n.push('main', { component: { name } }))!;
}

export const withStore = (store: AppStore, ui: ReactNode) => render(<Provider store={store}>{ui}</Provider>);

/** The seeded client's order `invoiceId` as the history lists it. */
export async function seededOrder(invoiceId: string): Promise<InvoiceRecord> {
  const token = SEED.client.token;
  for (let page = 1; page < 10; page++) {
    const answer = await loadHistoryPage(token, { page, search: '', userId: SEED.client.id });
    const found = answer?.list?.find((r) => r.invoiceId === invoiceId);
    if (found) return found;
    if (!answer || page >= (answer.pages ?? 0)) break;
  }
  throw new Error(`no seeded order ${invoiceId}`);
}
