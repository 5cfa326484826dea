/*
 * Renders the search field and the three form editors into a DOM and checks what they show, which
 * input they open and when they report. A change event stands for typing, and a blur or the Enter
 * key for leaving or submitting. The `LodashInput` group runs on fake timers and a fake keyboard
 * that are set up anew for each test, so its waits are exact to the millisecond; the other groups
 * need no clock and read values, attributes, calls and computed styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { TextInput } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeKeyboard, keyboardFacility } from '../platform/keyboard';
import { fakeOS, osFacility } from '../platform/os';
import { focusHeld, LodashInput, TextEditor, TextEditorHideLabel, TextEditorIcon } from './inputs';

const input = (id = 'f') => screen.getByTestId(id) as HTMLInputElement;
/**
 * Sets the whole text at once instead of adding a key: `type('hà')` after `type('h')` leaves 'hà'.
 */
const type = (text: string, id = 'f') => fireEvent.change(input(id), { target: { value: text } });
/**
 * `act` makes React apply the state updates and effects the timers cause before the next
 * expectation reads the screen.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('LodashInput', () => {
  let keyboard: ReturnType<typeof fakeKeyboard>;
  beforeEach(() => {
    // Comes before the render in each test, so the timers a field starts are the fake ones that
    // `wait` moves.
    vi.useFakeTimers();
    keyboardFacility.install((keyboard = fakeKeyboard()));
  });
  afterEach(() => vi.useRealTimers());

  it('reports 700 ms after the last change only', () => {
    const onSearch = vi.fn();
    render(<LodashInput testID="f" onSearch={onSearch} />);
    wait(700);
    expect(onSearch.mock.calls).toEqual([['']]); // the first drawing reports too
    type('h');
    // The change at 300 ms starts the wait over: 699 ms later, 999 after 'h', nothing new has
    // come, and the next millisecond reports 'hà'. The 'h' is never reported. 'hà ' then comes out
    // with its space, so the text is not trimmed.
    wait(300);
    type('hà');
    wait(699);
    expect(onSearch).toHaveBeenCalledTimes(1);
    wait(1);
    type('hà ');
    wait(800);
    type('');
    wait(700);
    expect(onSearch.mock.calls.slice(1)).toEqual([['hà'], ['hà '], ['']]);
  });

  it('reports at once on submit, closes the keyboard, and reports again when the timer ends', () => {
    const onSearch = vi.fn();
    render(<LodashInput testID="f" value="" onSearch={onSearch} />);
    wait(700);
    onSearch.mockClear();
    type('abc');
    wait(200);
    fireEvent.keyDown(input(), { key: 'Enter' });
    expect(onSearch.mock.calls).toEqual([['abc']]);
    expect(keyboard.dismissed).toBe(1);
    // 200 + 500 makes 700 ms since the change: Enter did not stop the running timer, so the same
    // text comes a second time.
    wait(500);
    expect(onSearch.mock.calls).toEqual([['abc'], ['abc']]);
  });

  it('restarts the timer for a new handler and reports to the new one', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<LodashInput testID="f" value="pho" onSearch={first} />);
    wait(500);
    rerender(<LodashInput testID="f" value="pho" onSearch={second} />);
    // After this wait 1199 ms have passed since the first drawing. Had the new handler not
    // restarted the wait, a report would have come at 700.
    wait(699);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    wait(1);
    expect(second.mock.calls).toEqual([['pho']]);
  });

  it('follows a new value from the screen and stops when removed', () => {
    const onSearch = vi.fn();
    const { rerender, unmount } = render(<LodashInput testID="f" value="a" onSearch={onSearch} />);
    rerender(<LodashInput testID="f" value="bún bò" onSearch={onSearch} />);
    expect(input().value).toBe('bún bò');
    wait(700);
    expect(onSearch.mock.calls).toEqual([['bún bò']]);
    type('x');
    unmount();
    // 'x' was still waiting when the field was removed; 2000 ms is well past its 700, and the
    // count stays at 1.
    wait(2000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });
});

describe('TextEditor', () => {
  it('shows value until typed, keeps the typed text, and shows value again once cleared', () => {
    const onChange = vi.fn();
    const props = { name: 'fullName', onChange };
    const { rerender, container } = render(<TextEditor {...props} value="An" />);
    const el = () => container.querySelector('input')!;
    // Hides the helper of the same name above: `TextEditor` takes no test id, so the field is
    // found through its container.
    const type = (text: string) => fireEvent.change(el(), { target: { value: text } });
    expect(el().value).toBe('An');
    type('Bình');
    expect(onChange).toHaveBeenLastCalledWith('fullName', 'Bình');
    rerender(<TextEditor {...props} value="" />);
    expect(el().value).toBe('Bình');
    rerender(<TextEditor {...props} value="Chi" />);
    // Clearing makes the typed text empty, so the field falls back to `value` and shows 'Chi',
    // although the handler was told ''.
    type('');
    expect(el().value).toBe('Chi');
    expect(onChange).toHaveBeenLastCalledWith('fullName', '');
    rerender(<TextEditor {...props} value={0} />);
    expect(el().value).toBe('');
  });

  it('draws the label line only with a label, using the placeholder as its text', () => {
    const { rerender, container } = render(<TextEditor label="Tên" placeholder="Họ tên" />);
    expect(screen.getByText('Họ tên')).toBeTruthy();
    expect(container.querySelector('input')?.placeholder).toBe('Họ tên');
    rerender(<TextEditor placeholder="Họ tên" />);
    expect(screen.queryByText('Họ tên')).toBeNull();
  });

  // In the second row the explicit keyboard wins over the type: 'phone' alone opens a tel input,
  // as the first row shows.
  it.each<[string | undefined, string | undefined, string, string | null]>([
    ['phone', undefined, 'tel', null],
    ['phone', 'number-pad', 'text', 'numeric'],
    [undefined, undefined, 'text', null],
  ])('type %s with keyboard %s opens a %s input, mode %s', (t, keyboardType, inputType, mode) => {
    const { container } = render(<TextEditor type={t} keyboardType={keyboardType as never} />);
    const el = container.querySelector('input')!;
    expect([el.type, el.getAttribute('inputmode')]).toEqual([inputType, mode]);
  });

  it("applies the caller's classes after its own", () => {
    const { container } = render(<TextEditor container="bg-kav" label="Tên" labelStyle="text-secondary" />);
    expect(getComputedStyle(container.firstElementChild!).backgroundColor).toBe('rgb(0, 99, 176)');
    // The label's own `text-cl01` comes first in the class list; the caller's colour, coming
    // later, is the one that shows.
    expect(getComputedStyle(screen.getByText('Tên')).color).toBe('rgb(219, 0, 8)');
  });

  it('hides a password and runs onSubmitEditing when the field is left', () => {
    const onSubmitEditing = vi.fn();
    const { container } = render(<TextEditor type="password" onSubmitEditing={onSubmitEditing} />);
    const el = container.querySelector('input')!;
    expect(el.type).toBe('password');
    fireEvent.blur(el);
    // The empty argument list matters: the blur event must not reach the caller.
    expect(onSubmitEditing).toHaveBeenCalledWith();
  });

  it('grows a memo field by its content height on iOS only', () => {
    for (const [os, rows] of [
      ['ios', '4'],
      ['android', '1'],
    ] as const) {
      osFacility.install(fakeOS(os));
      const { container, unmount } = render(<TextEditor type="memo" />);
      const area = container.querySelector('textarea')!;
      // Fixes the content height the field reads, so the result does not hang on layout: 56 / 14
      // gives 4 rows on iOS, while on Android the count stays at 1.
      Object.defineProperty(area, 'scrollHeight', { value: 56, configurable: true });
      fireEvent.change(area, { target: { value: 'a\nb\nc\nd' } });
      expect(area.getAttribute('rows')).toBe(rows);
      unmount();
    }
  });
});

describe('TextEditorHideLabel and TextEditorIcon', () => {
  it('marks a required placeholder with " (*)" and focuses the input from anywhere on the row', () => {
    const ref = createRef<TextInput>();
    render(<TextEditorHideLabel label="Điện thoại" required inputRef={ref} />);
    const el = screen.getByPlaceholderText('Điện thoại (*)');
    // Two parents up from the input is the row itself, past the underlined box, so the click does
    // not land on the input.
    fireEvent.click(el.parentElement!.parentElement!);
    expect(document.activeElement).toBe(el);
  });

  it('focuses the inner input of a wrapper the ref holds, else the held element, else nothing', () => {
    const inner = { focus: vi.fn() };
    const outer = { input: inner, focus: vi.fn() };
    focusHeld({ current: outer });
    expect([inner.focus.mock.calls.length, outer.focus.mock.calls.length]).toEqual([1, 0]);
    const plain = { focus: vi.fn() };
    focusHeld({ current: plain });
    expect(plain.focus).toHaveBeenCalledTimes(1);
    expect(() => focusHeld(undefined)).not.toThrow();
    expect(() => focusHeld({ current: null })).not.toThrow();
  });

  it('shows the label with a red " *", and no label at all without one', () => {
    const { rerender } = render(<TextEditorIcon label="Tên" placeholder="Họ tên" required />);
    const star = screen.getByText('*', { exact: false });
    expect(star.textContent).toBe(' *');
    expect(getComputedStyle(star).color).toBe('rgb(219, 0, 8)');
    expect(star.parentElement!.textContent).toBe('Họ tên *');
    rerender(<TextEditorIcon placeholder="Họ tên" required />);
    expect(screen.queryByText('Họ tên', { exact: false })).toBeNull();
  });

  it('moves its value to the left while focused and back on leaving', () => {
    const onSubmitEditing = vi.fn();
    const { container } = render(
      <TextEditorIcon label="Email" value="a@b.vn" onSubmitEditing={onSubmitEditing} />,
    );
    const el = container.querySelector('input')!;
    expect(getComputedStyle(el).textAlign).toBe('right');
    expect(getComputedStyle(el).color).toBe('rgb(11, 98, 236)');
    fireEvent.focus(el);
    expect(getComputedStyle(el).textAlign).toBe('left');
    expect(getComputedStyle(el).paddingLeft).toBe('16px');
    fireEvent.blur(el);
    expect(getComputedStyle(el).textAlign).toBe('right');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });
});
