import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { markRange } from './period';
import { RangeCalendar } from './RangeCalendar';

describe('RangeCalendar', () => {
  it('shows the month in Vietnamese with weeks from Sunday and hands over pressed days', () => {
    const onDayPress = vi.fn();
    const r = render(
      <RangeCalendar d="2024-03-10" marks={markRange('2024-03-03', '2024-03-07')} onDayPress={onDayPress} />,
    );
    const text = r.container.textContent ?? '';
    expect(text).toContain(' 03 2024');
    expect(text.indexOf('CN')).toBeLessThan(text.indexOf('Hai'));
    expect(text.indexOf('Bảy')).toBeGreaterThan(text.indexOf('Sáu'));
    fireEvent.click(r.getAllByText('7')[0]);
    expect(onDayPress).toHaveBeenCalledWith(expect.objectContaining({ dateString: '2024-03-07' }));
  });
});
