/*
 * Draws a search field that reports after a pause, and three form editors that report (name, text)
 * at each change. In the editors `useTyped` stores the typed text and then tells the parent, and
 * `shownText` lets that text win over the parent's `value`. Two of them draw their input through
 * `TextInputWithoutRef`, the third draws a `TextInput` of its own, and each treats leaving the
 * field as submitting. The two row layouts sit in a `FocusArea`, which needs `inputRef` to hand
 * the focus on.
 */
import { useEffect, useState, type ReactNode, type Ref, type RefObject } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Keyboard } from '../platform/keyboard';
import { Platform } from '../platform/os';
import { textShades } from './palette';
import { useDebounced } from './debounce';
import { resolveClasses } from './styled';
import { TextStyled } from './text';
import { AppColors, themeColors } from './theme';

type ClassName = string | undefined;

function classStyles(list: ClassName): StyleProp<ViewStyle> {
  if (!list) return undefined;
  // Read at each call and not once at load, so classes that depend on the window follow its size
  // at the next drawing.
  const w = Dimensions.get('window');
  return resolveClasses(list, { os: Platform.OS, window: { width: w.width, height: w.height } })
    .style as StyleProp<ViewStyle>;
}

const SEARCH_DEBOUNCE_MS = 700;
const PLACEHOLDER = 'rgba(0,0,0,0.6)';
// text colours in the shades that read on white
const C = {
  cl00: AppColors.cl00,
  cl05: textShades.cl05 as string,
  border: themeColors.border,
  secondary: textShades.secondary as string,
  title: textShades['title-text'] as string,
};

export type ChangeHandler = (name: string, value: string) => void;

/** The typed text when there is one, else `value` when it is truthy, else empty. */
function shownText(typed: string, value: unknown): string {
  // Typed text wins over `value`. With value 'Chi', typing 'Bình' shows 'Bình', and clearing it
  // shows 'Chi' again. A `value` of 0, false or null shows as empty.
  if (typed) return typed;
  return value ? String(value) : '';
}

export type LodashInputProps = Omit<TextInputProps, 'value' | 'onChange'> & {
  onSearch?: (text: string) => void;
  value?: string | null;
  placeholder?: string;
};

/**
 * The search field of list screens: reports its text 700 ms after the last change (and after a new `onSearch`),
 * and at once on submit. Screens treat a report equal to the text they hold as no change.
 */
export function LodashInput({ onSearch, value, placeholder, ...rest }: LodashInputProps) {
  const [text, setText] = useState(value || '');
  // Runs at the first drawing and when `value` differs from the last one, so a redraw with the
  // same `value` keeps what the user typed, and a new one replaces it.
  useEffect(() => {
    setText(value || '');
  }, [value]);
  const report = useDebounced((t: string) => onSearch?.(t), SEARCH_DEBOUNCE_MS);
  // `onSearch` is in the list so that a new handler starts the wait over with the text unchanged:
  // replaced at 500 ms, the report comes at 1200 and goes to the new handler. The first drawing
  // runs it too, so an untouched field reports its starting text.
  useEffect(() => report(text), [text, onSearch, report]);
  // The spread sits between the defaults and the wiring: a caller may replace the placeholder
  // colour or the whole `style`, but not `value`, `onChangeText` or `onSubmitEditing`, which tie
  // the field to `text`.
  return (
    <TextInput
      style={styles.search}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER}
      allowFontScaling={false}
      {...rest}
      value={text}
      onChangeText={setText}
      onSubmitEditing={() => {
        // Goes past the wait but does not end it: with the last change at 0 and submit at 200 ms,
        // the same text is reported at 200 and again at 700.
        onSearch?.(text);
        Keyboard.dismiss();
      }}
    />
  );
}

type TextInputWithoutRefProps = Omit<TextInputProps, 'onChange' | 'value'> & {
  newValue?: string;
  value?: unknown;
  onChange?: (text: string) => void;
  isMemo?: boolean;
  className?: ClassName;
  _keyboardType?: KeyboardTypeOptions;
  isPassword?: boolean;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
};

/** The input under the form editors; `inputRef` reaches the inner input so the parent can focus it. */
function TextInputWithoutRef({
  placeholder,
  newValue = '',
  value,
  onChange,
  isMemo,
  className,
  _keyboardType,
  numberOfLines: _ignored,
  isPassword,
  onSubmitEditing,
  autoFocus,
  inputRef,
  style,
  onBlur,
  ...rest
}: TextInputWithoutRefProps) {
  // Rows of a memo field, changed only by `onContentSizeChange`. The caller's `numberOfLines` is
  // taken out of the props above so that it cannot come back through `rest` and override this
  // count.
  const [lines, setLines] = useState(1);
  const classes: StyleProp<TextStyle> = [
    { color: C.cl00 },
    isMemo ? styles.memo : styles.single,
    classStyles(className) as StyleProp<TextStyle>,
  ];
  return (
    <TextInput
      ref={inputRef}
      style={[classes, style]}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType={_keyboardType}
      multiline={!!isMemo}
      numberOfLines={isMemo ? lines : 1}
      secureTextEntry={!!isPassword}
      allowFontScaling={false}
      value={shownText(newValue, value)}
      onChangeText={(t) => onChange?.(t)}
      onContentSizeChange={(e) => {
        // A content height of 56 gives 56 / 14 = 4 rows. Off iOS the count stays at 1.
        if (isMemo && Platform.OS === 'ios') setLines(e.nativeEvent.contentSize.height / 14);
      }}
      {...rest}
      // the submit key of a single-line input blurs it, so both ways of leaving end here once
      onBlur={(e) => {
        // Called without the event and before the caller's own `onBlur`, so in `TextEditorIcon`
        // the submit runs first and the row is told to go back to its idle look after it.
        onSubmitEditing?.();
        onBlur?.(e);
      }}
      autoFocus={autoFocus}
    />
  );
}

function keyboardFor(
  type: string | undefined,
  keyboardType: KeyboardTypeOptions | undefined,
): KeyboardTypeOptions {
  // A keyboard asked for by name beats the one the type implies: 'phone' with 'number-pad' gives
  // 'number-pad', 'phone' alone 'phone-pad', and other types 'default'.
  return keyboardType ?? (type === 'phone' ? 'phone-pad' : 'default');
}

/** Focuses what `inputRef` holds: the inner input of a wrapper that exposes one, else the element itself. */
export function focusHeld(ref: RefObject<unknown> | undefined | null) {
  const held = ref?.current as {
    focus?: () => void;
    input?: unknown;
    inputRef?: { current?: unknown };
  } | null;
  if (!held) return;
  // `input` is tried before `inputRef`. An inner object without a `focus` function does not count,
  // and the held element is focused in its place, if it can be.
  const inner = (held.input ?? held.inputRef?.current) as { focus?: () => void } | undefined;
  if (inner && typeof inner.focus === 'function') inner.focus();
  else held.focus?.();
}

interface EditorBase {
  type?: string;
  numberOfLines?: number;
  inputRef?: RefObject<TextInput | null>;
  keyboardType?: KeyboardTypeOptions;
  value?: unknown;
  placeholder?: string;
  label?: string;
  container?: ClassName;
  name?: string;
  onChange?: ChangeHandler;
  onSubmitEditing?: () => void;
  autoFocus?: boolean;
  required?: boolean;
}

/** The text last typed into an editor, and the change handler that keeps it and reports (name, text). */
function useTyped(name: string, onChange: ChangeHandler | undefined): [string, (text: string) => void] {
  // Starts empty and changes only by typing, so a new `value` from the parent does not replace
  // text already typed; a form that must start over has to mount the editor anew.
  const [typed, setTyped] = useState('');
  const type = (text: string) => {
    setTyped(text);
    onChange?.(name, text);
  };
  return [typed, type];
}

/** A row whose press only hands the focus to the field inside it. */
function FocusArea({
  style,
  container,
  inputRef,
  children,
}: {
  style: StyleProp<ViewStyle>;
  container?: ClassName;
  inputRef?: RefObject<TextInput | null>;
  children: ReactNode;
}) {
  // Kept out of the Tab order and not offered to screen readers as a control, since the input
  // inside is the real stop. The ref is read at the press, when the input is mounted.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      style={[style, classStyles(container)]}
      onPress={() => focusHeld(inputRef)}
    >
      {children}
    </Pressable>
  );
}

export type TextEditorProps = EditorBase & { labelStyle?: ClassName; style?: StyleProp<TextStyle> };

/** A labelled form field that reports (name, text) on each change. */
export function TextEditor({
  type,
  numberOfLines,
  inputRef,
  keyboardType,
  value,
  placeholder,
  label,
  container,
  labelStyle,
  name = '',
  onChange,
  onSubmitEditing,
  style,
  autoFocus,
  required,
}: TextEditorProps) {
  const [typed, onType] = useTyped(name, onChange);
  return (
    <View style={[{ width: '100%' }, classStyles(container)]}>
      {label ? (
        <TextStyled
          numberOfLines={1}
          className={`text-cl01 ${labelStyle ?? ''}`.trim()}
          style={styles.label}
          text={placeholder || label}
        />
      ) : null}
      <TextInputWithoutRef
        newValue={typed}
        value={value}
        inputRef={inputRef}
        isMemo={type === 'memo'}
        isPassword={type === 'password'}
        _keyboardType={keyboardFor(type, keyboardType)}
        placeholder={placeholder}
        // the label above is a sibling: the field carries it as its own name
        accessibilityLabel={placeholder || label}
        numberOfLines={numberOfLines}
        style={style}
        autoFocus={autoFocus}
        onChange={onType}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      />
      {required ? <Text style={styles.requiredStar}>*</Text> : null}
    </View>
  );
}

/** A compact form field whose label is its placeholder. */
export function TextEditorHideLabel({
  type,
  inputRef,
  keyboardType,
  value,
  label,
  container,
  name = '',
  onChange,
  onSubmitEditing,
  autoFocus,
  required,
}: EditorBase) {
  const [typed, onType] = useTyped(name, onChange);
  // The placeholder is the label plus ' (*)' when required, as in 'Điện thoại (*)', so the mark is
  // hidden with it once the field holds text. Leaving the field runs `onSubmitEditing`.
  return (
    <FocusArea style={styles.hideLabelRow} container={container} inputRef={inputRef}>
      <View style={styles.hideLabelBox}>
        <TextInput
          ref={inputRef}
          style={styles.hideLabelInput}
          placeholder={(label ?? '') + (required ? ' (*)' : '')}
          placeholderTextColor={PLACEHOLDER}
          autoCapitalize="none"
          autoCorrect={false}
          allowFontScaling={false}
          keyboardType={keyboardFor(type, keyboardType)}
          autoFocus={autoFocus}
          value={shownText(typed, value)}
          onChangeText={onType}
          onBlur={() => onSubmitEditing?.()}
        />
      </View>
    </FocusArea>
  );
}

interface LabelRenderProps {
  label?: string;
  labelStyle?: ClassName;
  _label?: string;
  required?: boolean;
}

/** The label of a `TextEditorIcon` row, with a red " *" when required. */
function LabelRender({ label, labelStyle, _label, required }: LabelRenderProps) {
  // An empty label leaves out the star as well, since both sit in one text; `_label` is only the
  // wording and does not decide.
  if (!label) return null;
  return (
    <Text
      numberOfLines={1}
      allowFontScaling={false}
      style={[
        styles.iconLabel,
        (labelStyle ? classStyles(labelStyle) : styles.iconLabelGap) as StyleProp<TextStyle>,
      ]}
    >
      {_label}
      {required ? <Text style={styles.requiredInline}> *</Text> : null}
    </Text>
  );
}

export type TextEditorIconProps = EditorBase & {
  icon?: ReactNode;
  labelStyle?: ClassName;
  /**
   * A class list here, unlike the style object `TextEditor` takes under this name; it applies only
   * while the field is not focused.
   */
  style?: ClassName;
  help?: string;
  /**
   * Drawn in place of the input. Only null or undefined brings the input back: `false` counts as
   * children and leaves the space empty.
   */
  children?: ReactNode;
};

/** A form row: icon, label on the left, the value on the right (on the left while editing). */
export function TextEditorIcon({
  type,
  inputRef,
  icon,
  numberOfLines = 1,
  keyboardType,
  value,
  placeholder,
  label,
  container,
  labelStyle,
  style,
  name = '',
  onChange,
  onSubmitEditing,
  autoFocus,
  required,
  help,
  children,
}: TextEditorIconProps) {
  const [typed, onType] = useTyped(name, onChange);
  const [focused, setFocused] = useState(false);
  // While focused, the caller's classes are left out, so a class that aligns the text cannot hold
  // it on the right while it is edited.
  const inputClasses: StyleProp<TextStyle> = [
    styles.iconInput,
    focused ? styles.iconInputFocused : [styles.iconInputIdle, classStyles(style) as StyleProp<TextStyle>],
  ];
  return (
    <FocusArea style={styles.iconRow} container={container} inputRef={inputRef}>
      {icon ? <View style={{ alignSelf: 'flex-end' }}>{icon}</View> : null}
      <View style={styles.iconBox}>
        <LabelRender
          label={label}
          labelStyle={labelStyle}
          _label={placeholder || label}
          required={required}
        />
        {children ?? (
          <TextInputWithoutRef
            newValue={typed}
            value={value}
            inputRef={inputRef}
            isPassword={type === 'password'}
            _keyboardType={keyboardFor(type, keyboardType)}
            accessibilityLabel={placeholder || label}
            numberOfLines={numberOfLines}
            autoFocus={autoFocus}
            style={inputClasses}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={onType}
            onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          />
        )}
      </View>
      {help ? (
        <Text numberOfLines={1} allowFontScaling={false} style={styles.help}>
          {help}
        </Text>
      ) : null}
    </FocusArea>
  );
}

/**
 * The components above may use this constant because they read it while drawing, after the module
 * has run to its end; reading it at module level higher up would throw.
 */
const styles = StyleSheet.create({
  search: {
    flex: 1,
    height: 40,
    paddingLeft: 8,
    fontSize: 14,
    textAlign: 'left',
    color: C.cl00,
  },
  memo: {
    fontSize: 12,
    paddingVertical: 16,
    paddingHorizontal: 12,
    borderWidth: 0.4,
    borderColor: C.border,
    textAlign: 'left',
  },
  // a browser input keeps its own width in a row unless told it may shrink
  single: { flex: 1, minWidth: 0, padding: 8, borderRadius: 8 },
  label: { marginBottom: 6 },
  requiredStar: { position: 'absolute', bottom: 6, right: 10, color: C.secondary },
  hideLabelRow: {
    width: '100%',
    height: 48,
    backgroundColor: AppColors.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingBottom: 4,
  },
  hideLabelBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 0.6,
    borderBottomColor: C.border,
  },
  hideLabelInput: { flex: 1, minWidth: 0, paddingVertical: 8, margin: 0, color: C.cl00, borderRadius: 8 },
  iconLabel: { marginTop: 8, color: C.title, fontWeight: '500' },
  iconLabelGap: { marginRight: 8 },
  requiredInline: { color: C.secondary, fontWeight: '800' },
  iconRow: { width: '100%', height: 44, flexDirection: 'row' } as ViewStyle,
  iconBox: {
    flex: 1,
    marginLeft: 12,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
    borderBottomWidth: 0.6,
    borderBottomColor: C.border,
    paddingBottom: 2,
  },
  iconInput: { flex: 1, minWidth: 0, paddingVertical: 0, margin: 0, color: C.cl05, fontWeight: '500' },
  iconInputFocused: { textAlign: 'left', paddingLeft: 16 },
  iconInputIdle: { textAlign: 'right' },
  help: { fontSize: 10, fontWeight: '300', textAlign: 'right', alignSelf: 'flex-end' },
});
