/*
 * Draws a minus button, a quantity and a plus button in one row and keeps no state of its own. The
 * number comes from the quantity prop through quantityText, and a press only calls the owner's
 * handler, so the figure changes when the owner passes a new quantity. The disabled flag reaches
 * both buttons, their accessibility state and the row's opacity together.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { IconLess, IconMore } from '../../../lib/Icons';
import { Text } from '../../../lib/text';
import { CART_COLORS } from './cartStyles';

/** "01", "09", "10"; three digits stay three. */
export const quantityText = (quantity: unknown) => String(Number(quantity) || 0).padStart(2, '0');

export interface QuantityEditorProps {
  /**
   * Coerced when drawn: undefined, null or text that is no number shows "00", and "3" shows "03".
   */
  quantity: unknown;
  onMinus?: () => void;
  onPlus?: () => void;
  /** Both buttons ignore presses, e.g. while a change is on its way. */
  disabled?: boolean;
}

/** Minus, the quantity, plus. It sets no bounds of its own: the owner decides what a press does. */
export const QuantityEditor = memo(function QuantityEditor({
  quantity,
  onMinus,
  onPlus,
  disabled,
}: QuantityEditorProps) {
  // memo compares props shallowly, so a redraw of the owner skips this row only if onMinus and
  // onPlus are also the same functions as before.
  return (
    <View style={[styles.row, disabled ? styles.dim : null]} testID="quantity-editor">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Giảm số lượng"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        style={styles.button}
        onPress={onMinus}
        testID="quantity-minus"
      >
        <IconLess />
      </TouchableOpacity>
      <View style={styles.box}>
        <Text style={styles.text} testID="quantity-value">
          {quantityText(quantity)}
        </Text>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Tăng số lượng"
        accessibilityState={{ disabled: !!disabled }}
        disabled={disabled}
        style={[styles.button, styles.plus]}
        onPress={onPlus}
        testID="quantity-plus"
      >
        <IconMore />
      </TouchableOpacity>
    </View>
  );
});

/**
 * Fixed widths (40 + 44 + 40 = 124) keep the buttons in place while the number changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dim: { opacity: 0.5 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  plus: { alignItems: 'flex-end' },
  box: { width: 44, alignItems: 'center' },
  text: { fontSize: 14, color: CART_COLORS.lineText, textAlign: 'center' },
});
