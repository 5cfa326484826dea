/*
 * Covers the busy view, the spinner's text and the alert promise. The view tests rerender one tree
 * to follow what stays mounted, while the alert tests install a fake facility first, then press or
 * dismiss through it and watch the promise that `AsyncAlert` returned.
 */
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fakeAlert, alertFacility } from '../platform/alert';
import { AsyncAlert } from './alert';
import { LOADING_LABEL, LoadingComponent, WaitingForProcessView } from './loading';

describe('WaitingForProcessView', () => {
  it('replaces its children with the spinner while busy, and draws nothing when hidden', () => {
    const view = (busy: boolean, hidden = false) => (
      <WaitingForProcessView className="bg-kav" onProcess={busy} hidden={hidden}>
        <Text>Đặt KAV</Text>
      </WaitingForProcessView>
    );
    const { rerender, container } = render(view(false));
    expect(screen.getByText('Đặt KAV')).toBeTruthy();
    // Kept to compare by identity later: the outer box must survive the switch to busy, with its
    // class and colour, while only its content is swapped.
    const box = container.firstElementChild;
    rerender(view(true));
    expect(screen.queryByText('Đặt KAV')).toBeNull();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(container.firstElementChild).toBe(box);
    expect(getComputedStyle(box!).backgroundColor).toBe('rgb(0, 99, 176)');
    rerender(view(false));
    expect(screen.getByText('Đặt KAV')).toBeTruthy();
    // `hidden` is tested before `onProcess`, so a view that is both busy and hidden has no spinner
    // and no box.
    rerender(view(true, true));
    expect(container.innerHTML).toBe('');
  });
});

describe('LoadingComponent', () => {
  // A given `status` replaces the text even when it is empty, so the third row shows '' and not
  // 'Đang tải'. With neither given the text is empty too, yet the progressbar keeps its accessible
  // name in all four rows.
  it.each<[string | undefined, { status?: string } | undefined, string]>([
    ['Đang tải', undefined, 'Đang tải'],
    ['Đang tải', { status: 'Đang gửi ảnh' }, 'Đang gửi ảnh'],
    ['Đang tải', { status: '' }, ''],
    [undefined, undefined, ''],
  ])('text %j with update %j shows %j', (text, update, shown) => {
    render(<LoadingComponent text={text} update={update} />);
    expect(screen.getByTestId('loading').textContent).toBe(shown);
    expect(screen.getByRole('progressbar', { name: LOADING_LABEL })).toBeTruthy();
  });
});

describe('AsyncAlert', () => {
  it('resolves with 0 at once and shows nothing without buttons', async () => {
    const alert = fakeAlert();
    alertFacility.install(alert);
    await expect(AsyncAlert('t', 'm')).resolves.toBe(0);
    expect(alert.shown).toEqual([]);
  });

  it('resolves with the value of the pressed button; a dismissal settles nothing', async () => {
    const alert = fakeAlert();
    alertFacility.install(alert);
    const buttons = [
      { text: 'Máy ảnh', value: 1 },
      { text: 'Thư viện', value: 2 },
      { text: 'Đóng', value: 3 },
    ];
    const first = AsyncAlert('Chọn nguồn ảnh', 'Xin vui lòng chọn nguồn ảnh', buttons);
    expect(alert.shown[0]).toMatchObject({
      title: 'Chọn nguồn ảnh',
      buttons: ['Máy ảnh', 'Thư viện', 'Đóng'],
    });
    // Awaiting `first` would hang the test if it stays pending as expected, so a flag records
    // whether it settled.
    let settled = false;
    void first.then(() => (settled = true));
    expect(alert.dismiss()).toBe(true);
    // Gives the `then` callback above a microtask turn to run, had the dismissal resolved the
    // promise.
    await Promise.resolve();
    expect(settled).toBe(false);
    const second = AsyncAlert('Chọn nguồn ảnh', '', buttons);
    // The button is chosen by its text, and the promise yields that button's `value`, 3, rather
    // than its index, 2.
    alert.press('Đóng');
    await expect(second).resolves.toBe(3);
  });
});
