/*
 * Checks that OTPInput offers one labelled field to screen readers and the keyboard, while its
 * cells stay hidden from both.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { OTP_LABEL, OTPInput } from './OTPInput';

describe('OTPInput', () => {
  it('a screen reader and the keyboard get one named field; the cells only draw it and hand a press to it', () => {
    const setValue = vi.fn();
    render(<OTPInput value="123" setValue={setValue} />);
    const field = screen.getByRole('textbox', { name: OTP_LABEL });
    expect(field).toHaveProperty('value', '123');
    expect(field.getAttribute('tabindex')).not.toBe('-1');
    const cell = screen.getByTestId('otp-cell-1');
    expect(cell.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(cell.getAttribute('tabindex')).toBe('-1');

    // Pressing the cell at index 1 keeps only the digits before it, so "123" becomes "1", and
    // focus moves to the input.
    fireEvent.click(cell);
    expect(setValue).toHaveBeenCalledWith('1');
    expect(document.activeElement).toBe(field);
  });
});
