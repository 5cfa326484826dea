/*
 * Renders the calendar into a DOM and checks what it shows and which callbacks it fires. The
 * gesture library is replaced by a stub that renders its children and keeps the handlers of its
 * latest render in a shared object. A test swipes by calling those handlers, so the calendar has
 * to be rendered before any swipe.
 */
import { act, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { markRange } from './period';
import { RangeCalendar } from './RangeCalendar';

// the swipe recogniser stands in for a finger: the test calls the swipe it was given
const swipes = vi.hoisted(() => ({ left: () => {}, right: () => {} }));
// Vitest lifts this call above the imports; the factory can use `swipes` because `vi.hoisted`
// creates it earlier still.
vi.mock('react-native-swipe-gestures', () => ({
  default: (p: { onSwipeLeft: () => void; onSwipeRight: () => void; children?: ReactNode }) => {
    swipes.left = p.onSwipeLeft;
    swipes.right = p.onSwipeRight;
    return p.children;
  },
}));

describe('RangeCalendar', () => {
  it('shows the month in Vietnamese with weeks from Sunday and hands over pressed days', () => {
    const onDayPress = vi.fn();
    const r = render(
      <RangeCalendar d="2024-03-10" marks={markRange('2024-03-03', '2024-03-07')} onDayPress={onDayPress} />,
    );
    const text = r.container.textContent ?? '';
    // The leading space comes from the calendar's `monthFormat`, " MM yyyy".
    expect(text).toContain(' 03 2024');
    expect(text.indexOf('CN')).toBeLessThan(text.indexOf('Hai'));
    expect(text.indexOf('Bảy')).toBeGreaterThan(text.indexOf('Sáu'));
    fireEvent.click(r.getAllByText('7')[0]);
    expect(onDayPress).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2024-03-07' }));
  });

  it('turns the month by named buttons under a heading, and reads as no slider', () => {
    const onMonthChange = vi.fn();
    const onDayPress = vi.fn();
    const r = render(
      <RangeCalendar d="2024-03-10" marks={{}} onDayPress={onDayPress} onMonthChange={onMonthChange} />,
    );
    const title = r.getByRole('heading');
    expect(title.textContent).toBe(' 03 2024');
    expect(r.queryByRole('slider')).toBeNull();
    fireEvent.click(r.getByRole('button', { name: 'Tháng trước' }));
    expect(title.textContent).toBe(' 02 2024');
    fireEvent.click(r.getByRole('button', { name: 'Tháng sau' }));
    fireEvent.click(r.getByRole('button', { name: 'Tháng sau' }));
    expect(r.getByRole('heading').textContent).toBe(' 04 2024');
    // March goes back to 2, then forward to 3 and 4: each press reports the month it lands on.
    expect(onMonthChange.mock.calls.map(([m]) => m.month)).toEqual([2, 3, 4]);
    // the days follow the month
    expect(r.queryByText('31')).toBeNull();
    // April ends on the 30th and days of other months are hidden, so a 31 on screen would be left
    // over from March.
    fireEvent.click(r.getByText('30'));
    expect(onDayPress).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2024-04-30' }));
  });

  it('turns the month by a swipe either way', () => {
    const r = render(<RangeCalendar d="2024-12-10" marks={{}} onDayPress={() => {}} />);
    act(() => swipes.left());
    expect(r.getByRole('heading').textContent).toBe(' 01 2025');
    act(() => swipes.right());
    act(() => swipes.right());
    // Two turns back from January 2025 cross the year end: 12 2024, then 11 2024.
    expect(r.getByRole('heading').textContent).toBe(' 11 2024');
  });
});
