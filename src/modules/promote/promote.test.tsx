/*
 * Runs the voucher list and the promotion detail against a simulated gateway, checking both what
 * is drawn and what was sent. Most cases go through `env`, which gives the store, the navigator,
 * the toasts and the request log; gateway faults are set before the screen that meets them is
 * drawn. The last group uses the app's own store instead, since a sign-out by the gateway lands
 * there. Slow answers are staged with delays so that the order of answers is under the test's
 * control.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { SEED } from '../../../sim/fixtures/users';
import { PLEASE_RELOGIN_TEXT } from '../../core/gateway/gateAPI';
import { store } from '../../core/store';
import { Screens } from '../../core/nav';
import { ac_update_invoice_data, type InvoiceMode } from '../../core/store/invoice';
import { quiet } from '../../test/quiet';
import { screenEnv } from '../content/testing';
import { EXPIRED_TEXT, PageVoucher, promotionsForMode } from './PageVoucher';
import { PagePromoteDetail } from './PagePromoteDetail';

const env = screenEnv();
/**
 * The two gateway paths serve both to set faults and to look up the requests made.
 */
const LIST = 'app/app_list_promote_active';
const VIEW = 'app/app_view_promote';
/**
 * Texts of the cards in drawn order; an empty array, not an error, when there are none.
 */
const labels = () => screen.queryAllByTestId('promote-card').map((c) => c.textContent);
/**
 * Wraps data as a gateway answer whose id is 0, for replacing what the simulator would send.
 */
const answer = (data: unknown) => ({ kind: 'body' as const, body: { id: 0, data } });

/**
 * Opens the page on the navigator, so that closing it can be seen in the stack.
 */
async function openVoucher(mode: InvoiceMode | undefined) {
  return env.open(Screens.Voucher, (id) => <PageVoucher componentId={id} mode={mode} />);
}

describe('the voucher list', () => {
  it.each([
    // a promotion of "fast" and "bike", one of every service, one of "food", one of "kid", one of none
    ['bike', ['Giảm 20% phí giao hàng', 'Tuần lễ vàng']],
    ['fast', ['Giảm 20% phí giao hàng', 'Tuần lễ vàng']],
    ['kid', ['Tuần lễ vàng', 'Mẹ và bé']],
    ['truck', ['Tuần lễ vàng']],
  ])('for %s lists the promotions naming it or no service, in the gateway order', async (mode, wanted) => {
    await openVoucher(mode as InvoiceMode);
    // The list is empty until the answer comes, hence the wait for the full count.
    await waitFor(() => expect(labels()).toHaveLength(wanted.length));
    // Checking by position makes the order part of the test, not just the presence.
    labels().forEach((text, i) => expect(text).toContain(wanted[i]));
    // the gateway is always asked for "fast"
    expect(env.sent(LIST)).toEqual([expect.objectContaining({ serviceId: 'fast' })]);
  });

  // Calls the filter directly, as these shapes are easier to give as literals than through the
  // gateway.
  it('keeps promotions whose services are null, drops an empty service list and reads expiry times as UTC', () => {
    const list = promotionsForMode(
      [
        { id: 'a', services: null, expired: '2030-01-01T00:00:00' },
        { id: 'b', services: [], expired: '2030-01-01T00:00:00Z' },
        { id: 'c', services: ['kid', 'bike'] },
        null,
      ],
      'kid',
    );
    // 'b' falls out for its empty service list and the null entry is skipped, while 'c' matches by
    // name.
    expect(list.map((p) => p.id)).toEqual(['a', 'c']);
    // The text had no zone; midnight stays midnight in UTC whatever zone the test runs in.
    expect((list[0].expired as Date).toISOString()).toBe('2030-01-01T00:00:00.000Z');
    // Null rather than undefined, which the press handler later treats as expired.
    expect(list[1].expired).toBeNull();
    // An object in place of a list yields no promotions instead of throwing.
    expect(promotionsForMode({ ex: 'x' }, 'kid')).toEqual([]);
  });

  it('shows the empty text ending with the mode as passed, also while the first answer is awaited', async () => {
    // Holds the answer back long enough to see the page before its first list; the page draws
    // waiting and an empty result alike.
    env.s.sim.faults.set(LIST, { kind: 'delay', ms: 200 });
    await openVoucher('bike');
    expect(screen.getByTestId('voucher-empty').textContent).toBe(
      'Hiện không có chương trình khuyến mãi nào được áp dụng trong khu vực cho dịch vụ bike',
    );
    await waitFor(() => expect(labels()).toHaveLength(2));
    expect(screen.queryByTestId('voucher-empty')).toBeNull();
    expect(screen.getByTestId('points-bar').textContent).toBe('Bạn có 150,000 điểm thành viên');
  });

  it('"Sử dụng ngay" merges promote and pLabel into the draft of its mode only, then closes', async () => {
    // Gives the draft a note and an older promotion, to tell merging from replacing.
    env.store.dispatch(ac_update_invoice_data('bike', { note: 'cổng sau', promote: 'old' }));
    // Kept by reference, so the later check can show that the other mode's draft wasn't even
    // rebuilt.
    const fastBefore = env.store.getState().ci.fast.data;
    await openVoucher('bike');
    await waitFor(() => expect(labels()).toHaveLength(2));
    // The second card is the promotion without services, whose id is 'pr-all'.
    fireEvent.click(screen.getAllByText('Sử dụng ngay')[1]);
    // The note survives and 'old' gives way to the new id, so the update merges into the draft.
    expect(env.store.getState().ci.bike.data).toMatchObject({
      note: 'cổng sau',
      promote: 'pr-all',
      pLabel: 'Tuần lễ vàng: giảm 15.000đ mọi dịch vụ',
    });
    expect(env.store.getState().ci.fast.data).toBe(fastBefore);
    // Closing is asynchronous, so the stack is polled until the page has left it.
    await waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
    expect(env.toasts()).toEqual([]);
  });

  // Both rows end in the same branch: one through a past time, the other through NaN.
  it.each([
    ['an expiry behind', { id: 'old', label: 'Hết rồi', expired: '2020-01-01T00:00:00' }],
    ['no expiry', { id: 'never', label: 'Không hạn' }],
  ])('a promotion with %s shows the toast, writes nothing and closes', async (_, promo) => {
    env.s.sim.faults.set(LIST, answer([promo]));
    // The whole order state is held, since a refused promotion must change no mode at all.
    const before = env.store.getState().ci;
    await openVoucher('fast');
    fireEvent.click(await screen.findByText('Sử dụng ngay'));
    expect(env.toasts()).toEqual([EXPIRED_TEXT]);
    expect(env.store.getState().ci).toBe(before);
    await waitFor(() => expect(env.nav().stackNames()).toEqual(['home']));
  });

  // The expiry lies far ahead so that the press gets past the expiry check and reaches the missing
  // id.
  it('a promotion without id clears pLabel and leaves promote as it was', async () => {
    env.store.dispatch(ac_update_invoice_data('fast', { promote: 'kept', pLabel: 'Cũ' }));
    env.s.sim.faults.set(LIST, answer([{ label: 'Không mã', expired: '2099-01-01T00:00:00' }]));
    await openVoucher('fast');
    fireEvent.click(await screen.findByText('Sử dụng ngay'));
    // The old id 'kept' stays while its label goes blank.
    expect(env.store.getState().ci.fast.data).toMatchObject({ promote: 'kept', pLabel: '' });
  });

  it('an answer with ex is toasted and the list stays', async () => {
    // The body has id 0 like a good answer; it is the `ex` text inside the data that marks it as
    // refused.
    env.s.sim.faults.set(LIST, answer({ ex: 'Khu vực chưa hỗ trợ' }));
    await openVoucher('fast');
    await waitFor(() => expect(env.toasts()).toEqual(['Khu vực chưa hỗ trợ']));
    expect(screen.getByTestId('voucher-empty')).toBeTruthy();
  });

  it('only the latest request counts: a slow answer for the old mode does not replace the new list', async () => {
    // With `once`, just the first request is slowed, so the second answer overtakes it.
    env.s.sim.faults.set(LIST, { kind: 'delay', ms: 300 }, { once: true });
    const view = env.draw(<PageVoucher componentId="v" mode="truck" />);
    // The first request must be out before the mode changes, or there would be no old answer to
    // drop.
    await waitFor(() => expect(env.sent(LIST)).toHaveLength(1));
    // The same component id with a new mode reruns the effect in the page already mounted.
    view.redraw(<PageVoucher componentId="v" mode="kid" />);
    // "kid" has two promotions and "truck" one, so a late answer taken by mistake would cut the
    // list to a single card.
    await waitFor(() => expect(labels()).toHaveLength(2));
    // the old mode's slow answer has come and been read
    await quiet();
    // Proves that the slow answer really came; without this the test could pass simply because it
    // was still on its way.
    expect(env.s.sim.log.of(LIST)[0].answer).toBeDefined();
    expect(env.sent(LIST)).toHaveLength(2);
    expect(labels()).toHaveLength(2);
    expect(labels()[1]).toContain('Mẹ và bé');
  });
});

describe('the promotion detail', () => {
  it('is titled by the answer, shows picture, label, service tags and content, and asks with the token', async () => {
    // The delay leaves time to check the page before its record is there.
    env.s.sim.faults.set(VIEW, { kind: 'delay', ms: 150 }, { once: true });
    await env.open(Screens.PromoteDetail, (id) => (
      <PagePromoteDetail componentId={id} promoteId="pr-ship20" />
    ));
    // No label is known yet, so the fallback title stands in the bar.
    expect(screen.getByTestId('top-menu').textContent).toBe('Khuyến mãi');
    expect(screen.queryByTestId('promote-detail')).toBeNull();
    await screen.findByTestId('promote-detail');
    expect(screen.getByTestId('top-menu').textContent).toBe('Giảm 20% phí giao hàng');
    // The tags "FAST" and "BIKE" are separate elements, whose texts run together in `textContent`.
    expect(screen.getByTestId('promote-detail').textContent).toContain('FASTBIKE');
    // The content goes to the embedded page as HTML, so its markup is looked up there and not in
    // the card.
    expect(env.html().at(-1)).toContain('Giảm <b>20%</b> phí giao hàng');
    expect(screen.getByTestId('promote-image')).toBeTruthy();
    // The simulator worked out the user from the token, which shows that the token was sent along.
    expect(env.s.sim.log.of(VIEW)[0]).toMatchObject({ userId: 'u-client-1', body: { id: 'pr-ship20' } });
  });

  it('the title is the top-level label, not that of data; no picture without data.image; no money shows 0', async () => {
    // Signs in without any money field, to reach the zero in the points bar.
    env.store.dispatch({ type: 'user/AUTH', payload: { id: 'u', token: 't' } });
    // Two different labels at the two levels show which one the title takes and which the card.
    env.s.sim.faults.set(
      VIEW,
      answer({ label: 'Tiêu đề', data: { label: 'Nhãn', services: null, content: '<p>Nội dung</p>' } }),
    );
    env.draw(<PagePromoteDetail componentId="d" promoteId="x" />);
    await screen.findByTestId('promote-detail');
    expect(screen.getByTestId('top-menu').textContent).toBe('Tiêu đề');
    expect(screen.getByTestId('promote-detail').textContent).toContain('Nhãn');
    expect(screen.queryByTestId('promote-image')).toBeNull();
    expect(env.html().at(-1)).toContain('<p>Nội dung</p>');
    expect(screen.getByTestId('points-bar').textContent).toBe('Bạn có 0 điểm thành viên');
  });

  it('asks nothing without an id; a failed or record-less answer leaves only bar and points', async () => {
    // Drawn first and left in place, so that both screens are counted in the checks below.
    env.draw(<PagePromoteDetail componentId="d" />);
    env.s.sim.faults.set(VIEW, { kind: 'error', code: 52 }, { once: true });
    env.draw(<PagePromoteDetail componentId="e" promoteId="pr-all" />);
    // The failure is told by a toast although the page itself handles just the ok answer.
    await waitFor(() => expect(env.toasts()).toHaveLength(1));
    // One request for two screens: the one without an id never asked.
    expect(env.sent(VIEW)).toHaveLength(1);
    expect(screen.queryByTestId('promote-detail')).toBeNull();
    expect(screen.getAllByTestId('top-menu').map((t) => t.textContent)).toEqual(['Khuyến mãi', 'Khuyến mãi']);
  });

  it('an answer for an older id, or after the screen closed, changes nothing', async () => {
    env.s.sim.faults.set(VIEW, { kind: 'delay', ms: 300 }, { once: true });
    const view = env.draw(<PagePromoteDetail componentId="d" promoteId="pr-kid" />);
    await waitFor(() => expect(env.sent(VIEW)).toHaveLength(1));
    // Changes the id while the first answer is still held back.
    view.redraw(<PagePromoteDetail componentId="d" promoteId="pr-all" />);
    await waitFor(() => expect(screen.getByTestId('top-menu').textContent).toContain('Tuần lễ vàng'));
    await quiet();
    // The late answer has arrived by now, so the unchanged title means it was dropped and not just
    // missing.
    expect(env.s.sim.log.of(VIEW)[0].answer).toBeDefined();
    expect(screen.getByTestId('top-menu').textContent).toContain('Tuần lễ vàng');
  });
});

describe('a sign-out told by the gateway', () => {
  // the gateway signs out of the app's own store, so the screens are drawn in that one
  afterEach(() => void store.dispatch({ type: 'user/CLEAR' }));
  // One entry per request, true when it carried the token header. A request sent after the
  // sign-out would show up as an extra entry.
  const withToken = (path: string) =>
    env.s.sim.log.of(path).map((e) => e.headers.kavelokeycode !== undefined);

  // Both screens share the same sign-out handling, so one scenario runs for each with its own path
  // and test id.
  it.each([
    ['the voucher list', LIST, <PageVoucher componentId="v" mode="bike" />, 'promote-card'],
    [
      'the promotion detail',
      VIEW,
      <PagePromoteDetail componentId="d" promoteId="pr-ship20" />,
      'promote-detail',
    ],
  ])(
    '%s keeps what it shows, is told once and asks again only at a new sign-in',
    async (_, path, ui, shown) => {
      store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } });
      render(<Provider store={store}>{ui}</Provider>);
      // The screen must have content before the sign-out, or there would be nothing to keep.
      await screen.findAllByTestId(shown);
      // a new token of the user, which the gateway no longer takes
      env.s.sim.faults.set(path, { kind: 'relogin' });
      // A changed token reruns the load effect, and that second request is the one told to sign in
      // again.
      act(() => void store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client, token: 'stale' } }));
      // The gateway's reply empties the token in the store, which reruns the effect once more, now
      // without a token.
      await waitFor(() => expect(store.getState().a.token).toBeUndefined());
      await quiet();
      expect(env.toasts()).toEqual([PLEASE_RELOGIN_TEXT]);
      // Two requests, the first load and the one with the stale token: the emptied token caused no
      // third.
      expect(withToken(path)).toEqual([true, true]);
      // The cards or the detail remain, because the effect returned before touching the state.
      expect(screen.getAllByTestId(shown).length).toBeGreaterThan(0);

      // The fault has to go before signing in again, or the new request would sign the user out
      // once more.
      env.s.sim.faults.clear(path);
      act(() => void store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } }));
      // The third entry is the load made by the new sign-in.
      await waitFor(() => expect(withToken(path)).toEqual([true, true, true]));
    },
  );
});
