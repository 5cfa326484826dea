// The masked money input: whole đồng with "," between groups of three, handed over as a number.
import { forwardRef } from 'react';
import type { TextInput, TextInputProps } from 'react-native';
import MaskInput, { createNumberMask } from 'react-native-mask-input';

const MONEY = createNumberMask({ delimiter: ',', separator: '.', precision: 0 });

export type MoneyInputProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** The amount shown: a number, or whole-number text; anything without digits shows empty. */
  value?: unknown;
  /** The amount typed; not a number once the field is emptied. */
  onChangeValue?: (raw: number) => void;
};

/** The shown text of an amount: its digits grouped by three ("600000" -> "600,000"). */
function moneyDigits(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(Math.abs(value))) : '';
  if (typeof value === 'string') return value.replace(/\D+/g, '');
  return '';
}

export const MoneyInput = forwardRef<TextInput, MoneyInputProps>(function MoneyInput(
  { value, onChangeValue, ...rest },
  ref,
) {
  return (
    <MaskInput
      ref={ref}
      keyboardType="numeric"
      {...rest}
      mask={MONEY}
      value={moneyDigits(value)}
      onChangeText={(_masked, unmasked) => onChangeValue?.(unmasked === '' ? NaN : Number(unmasked))}
    />
  );
});
