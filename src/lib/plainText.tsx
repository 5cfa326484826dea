// The app's plain texts, apart from their class-styled forms in text.tsx: the home draws only these,
// so its start does not carry the class resolver.
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text as RNText } from 'react-native';
import { APP_FONT, DRIVER_FONT } from './fonts';
import { AppColors } from './theme';

type RNTextProps = ComponentProps<typeof RNText>;
type Style = Record<string, unknown>;

const base = StyleSheet.create({
  app: { color: AppColors.cl00, fontSize: 14, fontFamily: APP_FONT, fontWeight: '400' },
  drv: { color: AppColors.cl00, fontSize: 14, fontFamily: DRIVER_FONT, fontWeight: '400' },
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

export type TextProps = RNTextProps & { text?: ReactNode };

/**
 * The app's text ("Barlow", 14, #121212). It ignores the system text size unless a caller asks
 * otherwise for one text.
 */
export function Text({ text, children, style, allowFontScaling = false, ...rest }: TextProps) {
  return (
    <RNText style={[base.app, style]} ellipsizeMode="tail" allowFontScaling={allowFontScaling} {...rest}>
      {text ? text : null}
      {children}
    </RNText>
  );
}

// The web has no per-text font-scaling flag; rem units follow the browser's text size setting instead.
// Each size in rem is a sheet entry of its own, made once, so a text keeps the sheet's class rules:
// a text given a style object of its own is drawn with inline styles, which the browser restyles one
// element at a time (a long list of cards pays for it at every scroll).
const REM_KEYS = ['fontSize', 'lineHeight'] as const;
const remSizes = new Map<string, object>();

function remSize(key: (typeof REM_KEYS)[number], px: number): object {
  const id = `${key}:${px}`;
  let entry = remSizes.get(id);
  if (!entry) {
    entry = StyleSheet.create({ rem: { [key]: `${px / 16}rem` } }).rem;
    remSizes.set(id, entry);
  }
  return entry;
}

function followSystemTextSize(styles: unknown[]): unknown[] {
  const flat = StyleSheet.flatten(styles as never) as Style;
  const rem = REM_KEYS.filter((k) => typeof flat[k] === 'number').map((k) => remSize(k, flat[k] as number));
  return rem.length ? [...styles, ...rem] : styles;
}

export type TextDrvProps = TextProps & { hidden?: unknown };

/** The driver screens' text ("Ubuntu", 14, #121212); it follows the system text size. */
export function TextDrv({ text, children, style, hidden, allowFontScaling = true, ...rest }: TextDrvProps) {
  if (hidden) return null;
  const styles: unknown[] = [base.drv, style];
  return (
    <RNText
      style={(allowFontScaling ? followSystemTextSize(styles) : styles) as RNTextProps['style']}
      ellipsizeMode="tail"
      allowFontScaling={allowFontScaling}
      {...rest}
    >
      {text ? text : null}
      {children}
    </RNText>
  );
}

/**
 * The style of a `Text` only a screen reader reads, the lead of a control named by its content
 * ("Đơn hàng KV1002" before the card's figures): drawn, so that it is read, but in one clear pixel.
 */
export const spokenOnly = base.spoken;
