import type { ReactElement, ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { SEED } from '../../../sim/fixtures/users';
import { FAQ } from '../../../sim/fixtures/faq';
import { Screens } from '../../core/nav';
import { PageSupport, PageSupportDetail } from './PageSupport';
import { PageInbox } from './PageInbox';
import { quiet } from '../../test/quiet';
import { screenEnv } from './testing';
import { httpFacility } from '../../platform/http';

// jsdom lays nothing out, so a list cannot reach its end by scrolling here: this list draws every
// row and offers its end as a button. The browser tests scroll the real list.
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  function TestList(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => ReactElement;
    keyExtractor: (item: unknown) => string;
    onEndReached?: (info: { distanceFromEnd: number }) => void;
    refreshControl?: ReactNode;
    testID?: string;
  }) {
    return (
      <rn.View testID={props.testID}>
        {props.refreshControl}
        {props.data.map((item, index) => (
          <rn.View key={props.keyExtractor(item)}>{props.renderItem({ item, index })}</rn.View>
        ))}
        <rn.Pressable
          testID={`${props.testID}-end`}
          onPress={() => props.onEndReached?.({ distanceFromEnd: 0 })}
        />
      </rn.View>
    );
  }
  return { ...rn, FlatList: TestList };
});

const env = screenEnv();
const FAGS = 'app/app_fag_list';
const INBOX = 'app/app_view_inbox';
const answer = (data: unknown) => ({ kind: 'body' as const, body: { id: 0, data } });

describe('the FAQ list', () => {
  const cards = () => screen.queryAllByTestId('faq-card').map((c) => c.textContent);
  const end = () => fireEvent.click(screen.getByTestId('faq-list-end'));
  // the search is asked once the box rests: wait for its request, not for the rest time alone
  const search = async (text: string) => {
    fireEvent.change(screen.getByPlaceholderText('Nội dung cần tìm kiếm ?'), { target: { value: text } });
    await waitFor(() => expect(env.sent(FAGS).at(-1)).toMatchObject({ page: 1, search: text }), {
      timeout: 4000,
    });
  };
  const open = () => env.open(Screens.Fags, (id) => <PageSupport componentId={id} />);

  it('asks page 1 of the empty search by 8, grows page by page and stops after the last page', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    end();
    await waitFor(() => expect(cards()).toHaveLength(16));
    end();
    await waitFor(() => expect(cards()).toHaveLength(24));
    end();
    await quiet();
    expect(env.sent(FAGS).map((b) => [b.page, b.search, b.pageSize])).toEqual([
      [1, '', 8],
      [2, '', 8],
      [3, '', 8],
    ]);
    expect(cards()).toEqual(FAQ.map((f) => f.question));
  });

  it('reaching the end again while a page loads skips no page', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    env.s.sim.faults.set(FAGS, { kind: 'delay', ms: 200 }, { once: true });
    end();
    end();
    await waitFor(() => expect(cards()).toHaveLength(16));
    expect(cards()).toEqual(FAQ.slice(0, 16).map((f) => f.question));
    end();
    await waitFor(() => expect(cards()).toHaveLength(24));
    expect(env.sent(FAGS).map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('before the first answer reaching the end asks nothing', async () => {
    env.s.sim.faults.set(FAGS, { kind: 'delay', ms: 200 }, { once: true });
    await open();
    end();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(env.sent(FAGS)).toHaveLength(1);
  });

  it('a search matches without diacritics at once, starts again at page 1, and holds what the gateway adds', async () => {
    await open();
    await waitFor(() => expect(cards()).toHaveLength(8));
    end();
    await waitFor(() => expect(cards()).toHaveLength(16));
    env.s.sim.faults.set(FAGS, { kind: 'delay', ms: 300 }, { once: true });
    await search('giao hang');
    // the held entries whose question reads "giao hàng" in any case, before the answer
    expect(cards()).toEqual([
      'Làm thế nào để đặt đơn giao hàng?',
      'Phí giao hàng được tính như thế nào?',
      'GIAO HÀNG NHANH mất bao lâu?',
      'Giao hàng thu hộ (COD) là gì?',
    ]);
    expect(env.sent(FAGS).at(-1)).toMatchObject({ page: 1, search: 'giao hang', pageSize: 8 });
    // the answer adds "Tôi có thể hẹn giờ giao hàng không?"; entries found by their answer text are held, not shown
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(cards()[4]).toBe('Tôi có thể hẹn giờ giao hàng không?');
    await search('');
    // 16 held before plus the two new ones of the search, the one matched by its answer included
    expect(cards()).toHaveLength(18);
    expect(env.sent(FAGS).at(-1)).toMatchObject({ page: 1, search: '' });
  });

  it('an answer repeating a held id replaces it in place; an answer with ex is toasted and merges nothing', async () => {
    env.s.sim.faults.set(FAGS, answer({ list: [FAQ[0], FAQ[1]], pages: 3 }), { once: true });
    await open();
    await waitFor(() => expect(cards()).toHaveLength(2));
    env.s.sim.faults.set(FAGS, answer({ list: [{ ...FAQ[0], question: 'Đã sửa' }, FAQ[2]], pages: 3 }), {
      once: true,
    });
    end();
    await waitFor(() => expect(cards()).toEqual(['Đã sửa', FAQ[1].question, FAQ[2].question]));
    env.s.sim.faults.set(FAGS, answer({ ex: 'Lỗi tìm kiếm', list: [FAQ[5]] }), { once: true });
    end();
    await waitFor(() => expect(env.toasts()).toEqual(['Lỗi tìm kiếm']));
    expect(cards()).toHaveLength(3);
  });

  it('the ex of a request that a newer search has overtaken is not told', async () => {
    const real = httpFacility.current();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    httpFacility.install({
      async post(req) {
        if (!req.url.endsWith(FAGS) || (req.body as { search?: string }).search !== '') return real.post(req);
        await held;
        return { status: 200, data: { id: 0, data: { ex: 'Câu trả lời cũ' } } };
      },
    });
    try {
      await open();
      await search('giao hang');
      await waitFor(() => expect(cards()).toHaveLength(5));
      release();
      await quiet();
      expect(env.toasts()).toEqual([]);
    } finally {
      httpFacility.install(real);
    }
  });

  it('a press on a card opens its detail, which shows the question and the whole answer', async () => {
    await open();
    env.nav().registerComponent(Screens.Fag, () => () => null);
    await waitFor(() => expect(cards()).toHaveLength(8));
    fireEvent.click(screen.getAllByTestId('faq-card')[7]);
    await waitFor(() => expect(env.nav().stackNames()).toEqual(['home', Screens.Fags, Screens.Fag]));
    const shown = env.nav().top()!;
    expect(shown.props).toMatchObject({ data: FAQ[7] });
    env.draw(<PageSupportDetail componentId={shown.componentId} data={FAQ[7]} />);
    expect(screen.getByTestId('fag-question').textContent).toBe(FAQ[7].question);
    expect(env.html().at(-1)).toContain(FAQ[7].answer);
  });

  it('the detail without data draws nothing and asks nothing', () => {
    const view = env.draw(<PageSupportDetail componentId="f" />);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('the inbox', () => {
  const rows = () => screen.queryAllByTestId('inbox-row');
  const end = () => fireEvent.click(screen.getByTestId('inbox-list-end'));
  const open = () => env.open(Screens.INBOX, (id) => <PageInbox componentId={id} />);
  const pages = () => env.sent(INBOX).map((b) => b.page);
  const pull = (list: HTMLElement, dy: number) => {
    fireEvent.mouseDown(list, { clientY: 100, button: 0 });
    fireEvent.mouseMove(window, { clientY: 100 + dy });
    fireEvent.mouseUp(window);
  };

  it('loads 20, then 20 and 5 at the end of the list, and asks nothing once none remain', async () => {
    await open();
    expect(screen.getByTestId('inbox-empty').textContent).toBe('Không có tin nhắn nào gửi riêng cho bạn');
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(screen.queryByTestId('inbox-empty')).toBeNull();
    end();
    await waitFor(() => expect(rows()).toHaveLength(40));
    end();
    await waitFor(() => expect(rows()).toHaveLength(45));
    end();
    await quiet();
    expect(pages()).toEqual([1, 2, 3]);
    expect(env.sent(INBOX)[0]).toMatchObject({ pageSize: 20 });
    expect(rows()[44].textContent).toContain('(#1)');
  });

  it('reaching the end while a page loads asks nothing more', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    env.s.sim.faults.set(INBOX, { kind: 'delay', ms: 200 }, { once: true });
    end();
    await waitFor(() => expect(env.store.getState().ib.loading).toBe(true));
    end();
    end();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(pages()).toEqual([1, 2]);
  });

  it('a pull empties the list, shows the indicator and starts again at page 1; a short drag does nothing', async () => {
    await open();
    await waitFor(() => expect(rows()).toHaveLength(20));
    end();
    await waitFor(() => expect(rows()).toHaveLength(40));
    const list = screen.getByTestId('inbox-list');
    pull(list, 30);
    await quiet();
    expect(pages()).toEqual([1, 2]);
    env.s.sim.faults.set(INBOX, { kind: 'delay', ms: 200 }, { once: true });
    pull(list, 120);
    await waitFor(() => expect(screen.queryByTestId('inbox-refresh-spinner')).not.toBeNull());
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('inbox-empty')).toBeTruthy();
    // a pull while it refreshes is ignored
    pull(list, 120);
    await waitFor(() => expect(rows()).toHaveLength(20));
    expect(pages()).toEqual([1, 2, 1]);
    expect(screen.queryByTestId('inbox-refresh-spinner')).toBeNull();
    end();
    await waitFor(() => expect(rows()).toHaveLength(40));
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('a failed page ends the paging until the next pull', async () => {
    env.s.sim.faults.set(INBOX, { kind: 'error', code: 52 }, { once: true });
    await open();
    await waitFor(() => expect(env.toasts()).toHaveLength(1));
    end();
    await quiet();
    expect(pages()).toEqual([1]);
    pull(screen.getByTestId('inbox-list'), 120);
    await waitFor(() => expect(rows()).toHaveLength(20));
  });

  it('without a signed-in user asks nothing, and a pull does nothing', async () => {
    env.store.dispatch({ type: 'user/CLEAR' });
    await open();
    pull(screen.getByTestId('inbox-list'), 120);
    end();
    await quiet();
    expect(env.sent(INBOX)).toEqual([]);
    // signing in loads page 1
    act(() => void env.store.dispatch({ type: 'user/AUTH', payload: { ...SEED.client } }));
    await waitFor(() => expect(rows()).toHaveLength(20));
  });
});
