import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../lib/text';
import { AppColors, themeColors } from '../../../lib/theme';

/** Digits in a verification code, and the length at which it is sent. */
export const CELL_COUNT = 4;
/** The name a screen reader gives the hidden input: the cells over it draw no text of their own. */
export const OTP_LABEL = 'Mã xác minh';

export interface OTPInputProps {
  value: string | null | undefined;
  setValue: (text: string) => void;
}

/**
 * The code cells: one hidden input under a row of cells that show its digits. The input declares
 * the one-time-code kind so a phone may offer the code from the text message.
 */
export function OTPInput({ value, setValue }: OTPInputProps) {
  const code = value ?? '';
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (code.length >= CELL_COUNT) input.current?.blur();
  }, [code]);

  const onChangeText = (text: string) => {
    // a paste may bring spaces or letters: the cells hold digits only (the input has no maximum
    // length, which would cut a paste before its digits are picked out)
    setValue(text.replace(/\D/g, '').slice(0, CELL_COUNT));
  };

  const pressCell = (index: number) => {
    setValue(code.slice(0, index));
    input.current?.focus();
  };

  const cells = [];
  for (let i = 0; i < CELL_COUNT; i++) {
    const digit = code[i];
    const isFocused = focused && i === Math.min(code.length, CELL_COUNT - 1) && code.length < CELL_COUNT;
    cells.push(
      <Pressable
        accessible={false}
        focusable={false}
        tabIndex={-1}
        key={i}
        testID={`otp-cell-${i}`}
        onPress={() => pressCell(i)}
        style={[styles.cell, isFocused ? styles.cellFocused : null]}
      >
        <Text style={styles.digit}>{digit ?? (isFocused ? '|' : '')}</Text>
      </Pressable>,
    );
  }

  return (
    <View style={styles.box}>
      {/* the cells only draw the input's digits, and a press on one is the input's own backspace */}
      <View style={styles.row} aria-hidden>
        {cells}
      </View>
      <TextInput
        ref={input}
        testID="otp-input"
        accessibilityLabel={OTP_LABEL}
        style={styles.hidden}
        value={code}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 20, minHeight: 100, alignItems: 'center' },
  row: { width: 280, marginTop: 20, flexDirection: 'row', justifyContent: 'space-between' },
  cell: {
    width: 40,
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: themeColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellFocused: { borderBottomWidth: 2, borderBottomColor: themeColors.secondary },
  digit: { color: AppColors.white, fontSize: 30, lineHeight: 38, textAlign: 'center' },
  hidden: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0 },
});
