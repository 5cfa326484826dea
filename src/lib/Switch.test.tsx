/*
 * Drives the switch through renders and clicks, and checks its size table directly. The switch
 * leaves its value to the caller, so a flip takes two steps: a click that reports the wanted
 * value, then a rerender that passes it in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { calculateDimensions, Switch } from './Switch';

describe('Switch', () => {
  it('reports the opposite value with its name and changes only when the caller passes it back', () => {
    const onChange = vi.fn();
    const { rerender } = render(<Switch testID="s" name="receiverPay" value={false} onChange={onChange} />);
    const track = () => screen.getByTestId('s-track');
    fireEvent.click(track());
    expect(onChange).toHaveBeenCalledWith('receiverPay', true);
    // The click has reported true, but `value` is still false, so the track must keep its off
    // colour.
    expect(getComputedStyle(track()).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    rerender(<Switch testID="s" name="receiverPay" value onChange={onChange} />);
    // Read straight after the rerender, with no wait, so the colour animation must already have
    // landed.
    expect(getComputedStyle(track()).backgroundColor).toBe('rgb(15, 185, 94)');
    fireEvent.click(track());
    expect(onChange).toHaveBeenLastCalledWith('receiverPay', false);
  });

  it('does nothing on a press without onChange, and styles the label only while on', () => {
    const { rerender } = render(
      <Switch testID="s" label="Tuần" labelActiveStyle={{ color: '#0063B0' }} value={false} />,
    );
    fireEvent.click(screen.getByTestId('s-track'));
    expect(getComputedStyle(screen.getByText('Tuần')).color).not.toBe('rgb(0, 99, 176)');
    rerender(<Switch testID="s" label="Tuần" labelActiveStyle={{ color: '#0063B0' }} value />);
    expect(getComputedStyle(screen.getByText('Tuần')).color).toBe('rgb(0, 99, 176)');
  });

  it.each<[string | undefined, number, number, number]>([
    ['small', 40, 15, 18],
    ['large', 70, 30, 34],
    ['medium', 46, 18, 22],
    ['huge', 46, 18, 22],
    [undefined, 46, 18, 22],
  ])('size %s: track %s, thumb %s, travel %s', (size, width, thumb, travel) => {
    const d = calculateDimensions(size);
    // Switch takes the same 4 off translateX to place the thumb when off: small gives 22 - 4 = 18.
    expect([d.width, d.circleWidth, d.translateX - 4]).toEqual([width, thumb, travel]);
  });
});
