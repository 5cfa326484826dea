/*
 * Drives the contract order page through its rendered buttons against a simulated gateway, and
 * checks what the client reads, what is sent and which screens are left on the stack. `open` first
 * pushes the screen, so that the page has a stack entry to close, then renders the page with the
 * seed VIP client signed in. A fault is set before the press whose answer it shapes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED } from '../../../../sim/fixtures/users';
import { Screens } from '../../../core/nav';
import { fakes, signedInStore, withSim } from '../../../core/services/testing';
import type { AuthRecord, ContractRecord } from '../../../core/store/auth';
import { nav, openOnStack, withStore } from '../history/testing';
import { callingText, PageVip, VIP_FAILED_TEXT } from './PageVip';

const h = withSim();
const contract = SEED.vip.contracts![0] as ContractRecord;
/**
 * Picks the count buttons by the start of their accessible name, in drawn order; the closing block
 * is a button too and is left out this way.
 */
const counts = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'))
    .filter((l) => l?.startsWith('Gọi'));

/**
 * Only an omitted argument takes the seed contract: an explicit null reaches the page as null.
 */
async function open(c: ContractRecord | null = contract) {
  nav().registerComponent(Screens.ClientVip, () => () => null);
  const componentId = await openOnStack(Screens.ClientVip);
  withStore(
    signedInStore({ ...SEED.vip } as unknown as AuthRecord),
    <PageVip componentId={componentId} contract={c} />,
  );
}

describe('the contract order page', () => {
  it('offers 1, 2, 3, 5 and 10 drivers under the address; without an address no line', async () => {
    await open();
    expect(counts()).toEqual([
      'Gọi 1 tài xế',
      'Gọi 2 tài xế',
      'Gọi 3 tài xế',
      'Gọi 5 tài xế',
      'Gọi 10 tài xế',
    ]);
    expect(screen.getByText(contract.address!)).toBeTruthy();
    await open({ ...contract, address: '' });
    // The first page is still mounted, so the card at index 1 belongs to the second. Its text
    // starting with the question shows that no address comes before it.
    expect(screen.getAllByTestId('vip-card')[1].textContent).toMatch(/^Bạn cần bao nhiêu/);
  });

  it('while calling shows the count called for, then toasts the count answered and closes', async () => {
    // The answer of 3 differs from the 5 asked for, so the toast can only come from the answer.
    await h.fault('app/inv_create_vip', { kind: 'body', body: { id: 0, data: 3 } }, 1);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Gọi 5 tài xế' }));
    expect(screen.getByText(callingText(5))).toBeTruthy();
    expect(counts()).toEqual([]);
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
    expect(fakes().toast.texts()).toEqual([callingText(3)]);
    expect(await h.sent('app/inv_create_vip')).toEqual([
      expect.objectContaining({ contractId: 'vip-1', serviceId: 'fast', number: 5 }),
    ]);
  });

  it.each([
    ['an answer of 0', { kind: 'body', body: { id: 0, data: 0 } } as const, [VIP_FAILED_TEXT]],
    [
      'an answer with ex',
      { kind: 'body', body: { id: 0, data: { ex: 'Hợp đồng hết hạn' } } } as const,
      ['Hợp đồng hết hạn', VIP_FAILED_TEXT],
    ],
  ])('%s keeps the page with its buttons', async (_l, fault, toasts) => {
    await h.fault('app/inv_create_vip', fault, 1);
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Gọi 2 tài xế' }));
    // An answer of 0 carries no text of its own, so only the general one is toasted; with `ex` its
    // text comes first.
    await waitFor(() => expect(fakes().toast.texts()).toEqual(toasts));
    expect(nav().stackNames()).toEqual(['home', Screens.ClientVip]);
    expect(counts()).toHaveLength(5);
  });

  it('draws no buttons without a contract, and the closing block still closes', async () => {
    await open(null);
    expect(counts()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: /^Bấm vào đây để đóng cửa sổ/ }));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
  });
});
