// A date (or date and time) field with a modal choice and a clear button. The picked local time is
// handed over as it is; a null value shows nothing.
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getCharacters, getDate, getDayString, type TimeValue } from '../../../lib/format';
import { Text, TextDrv, type TextProps } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { BACKDROP, FIELD_GREY } from './styles';

/**
 * Chooses both how the value is written and which rows the modal offers, through the keys of
 * UNITS.
 */
export type DateMode = 'date' | 'datetime';
/** Nothing earlier is shown or chosen. */
const EARLIEST = () => new Date(1960, 1, 1);
/**
 * The grid is counted from the full hour, so the reachable minutes are 0, 5, 10 up to 55.
 */
const MINUTE_STEP = 5;

/** The time a field shows for a value: none for an empty value, never before the earliest day. */
function shownTime(value: TimeValue): Date | undefined {
  // A missing date and an Invalid Date are turned away separately: an Invalid Date is still an
  // object, so the first test passes it, and its comparison with the minimum is false, which would
  // hand it on as a real time.
  const d = getDate(value, true);
  if (!d || Number.isNaN(d.getTime())) return undefined;
  // Month index 1 is February, so the floor is local midnight on 1 February 1960; an earlier value
  // is shown as that day, while the value the parent holds stays untouched.
  const min = EARLIEST();
  return d < min ? min : d;
}

/**
 * Writes both the field and the modal's preview, so a draft reads in the modal just as it will in
 * the field once handed over. Without a time to show it gives an empty string, and the field is
 * drawn blank.
 */
export function shownText(value: TimeValue, mode: DateMode = 'date'): string {
  const d = shownTime(value);
  if (!d) return '';
  const day = getDayString(d);
  return mode === 'datetime' ? `${day} ${getCharacters(d.getHours())}:${getCharacters(d.getMinutes())}` : day;
}

/**
 * Each unit needs a branch in stepTime and in unitText; in both, the last branch takes whatever is
 * left as minutes.
 */
type Unit = 'day' | 'month' | 'year' | 'hour' | 'minute';

/** One step of the choice, in local time; minutes move in steps of 5 and snap to them. */
export function stepTime(d: Date, unit: Unit, by: 1 | -1): Date {
  // The setters below change a Date in place. The caller passes the draft held in React state, and
  // returning that same object would count as no change and skip the redraw.
  const n = new Date(d.getTime());
  // The Date setters carry over by themselves: one day up from 31 January gives 1 February, and
  // one hour up from 23:00 gives 0:00 of the next day.
  if (unit === 'day') n.setDate(n.getDate() + by);
  else if (unit === 'month') n.setMonth(n.getMonth() + by);
  else if (unit === 'year') n.setFullYear(n.getFullYear() + by);
  else if (unit === 'hour') n.setHours(n.getHours() + by);
  else {
    // At 10:07 the grid point below is 5, so up gives 10:10 and down gives 10:05. At 10:05 the
    // grid point is the minute itself, so down gives 10:00. At 10:58 up sets minute 60, which
    // carries to 11:00. Seconds and milliseconds are cleared too.
    const m = n.getMinutes();
    const down = Math.floor(m / MINUTE_STEP) * MINUTE_STEP;
    // off the grid, a step down lands on the grid first
    n.setMinutes(by > 0 ? down + MINUTE_STEP : down === m ? m - MINUTE_STEP : down, 0, 0);
  }
  // A step below the floor stops at it, so the draft matches what shownTime would show for it.
  const min = EARLIEST();
  return n < min ? min : n;
}

/** The clear glyph. */
function IconRemove({ style }: { style?: TextProps['style'] }) {
  return <Text style={[styles.glyph, style]} text="♺" />;
}

/**
 * The parent owns the value: the field shows a new date only once onChange has led to a new value
 * prop.
 */
export interface DateEditorProps {
  name: string;
  value: TimeValue;
  /**
   * Called as (name, date), or as (extra, name, date) when extra is given; the date is null after
   * a clear.
   */
  onChange: (...args: unknown[]) => void;
  label?: string;
  extra?: unknown;
  mode?: DateMode;
  style?: StyleProp<ViewStyle>;
}

/**
 * The order here is the order of the columns on screen, and each label also starts the
 * accessibility labels of its two step buttons.
 */
const UNITS: Record<DateMode, [Unit, string][]> = {
  date: [
    ['day', 'Ngày'],
    ['month', 'Tháng'],
    ['year', 'Năm'],
  ],
  datetime: [
    ['day', 'Ngày'],
    ['month', 'Tháng'],
    ['year', 'Năm'],
    ['hour', 'Giờ'],
    ['minute', 'Phút'],
  ],
};

/**
 * Months count from 0 in a Date, hence the 1 added for display.
 */
function unitText(d: Date, u: Unit) {
  if (u === 'day') return getCharacters(d.getDate());
  if (u === 'month') return getCharacters(d.getMonth() + 1);
  if (u === 'year') return String(d.getFullYear());
  if (u === 'hour') return getCharacters(d.getHours());
  return getCharacters(d.getMinutes());
}

export function DateEditor({ name, value, onChange, label, extra, mode = 'date', style }: DateEditorProps) {
  // Null means the modal is closed; a Date is the choice in progress. Steps change only this
  // draft, so cancelling or the system's close request drops it without calling onChange.
  const [draft, setDraft] = useState<Date | null>(null);
  // Only undefined counts as no extra: null, 0 or an empty string is still passed as the first
  // argument.
  const hand = (v: Date | null) => (extra !== undefined ? onChange(extra, name, v) : onChange(name, v));
  const text = shownText(value, mode);
  return (
    <View style={[styles.field, style]} testID={`date-editor-${name}`}>
      {label ? <TextDrv style={styles.label} text={label} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label} ${text}` : `Chọn ngày ${text}`}
        onPress={() => setDraft(shownTime(value) ?? new Date())}
        style={styles.value}
      >
        <TextDrv text={text} testID={`date-editor-${name}-text`} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Xóa ngày"
        onPress={() => hand(null)}
        style={styles.clear}
      >
        <IconRemove />
      </Pressable>
      <Modal transparent visible={draft !== null} onRequestClose={() => setDraft(null)}>
        <View style={styles.backdrop}>
          {draft ? (
            <View style={styles.sheet} testID="date-picker">
              <TextDrv style={styles.preview} text={shownText(draft, mode)} />
              <View style={styles.units}>
                {UNITS[mode].map(([u, l]) => (
                  <View key={u} style={styles.unit}>
                    <TextDrv text={l} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${l} tăng`}
                      onPress={() => setDraft(stepTime(draft, u, 1))}
                      style={styles.step}
                    >
                      <TextDrv text="▲" />
                    </Pressable>
                    <TextDrv style={styles.unitValue} text={unitText(draft, u)} />
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`${l} giảm`}
                      onPress={() => setDraft(stepTime(draft, u, -1))}
                      style={styles.step}
                    >
                      <TextDrv text="▼" />
                    </Pressable>
                  </View>
                ))}
              </View>
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Hủy"
                  onPress={() => setDraft(null)}
                  style={styles.button}
                >
                  <TextDrv text="Hủy" />
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Xác nhận"
                  onPress={() => {
                    // Clearing the state does not touch the draft this handler closed over, so the
                    // next line still hands over the chosen Date.
                    setDraft(null);
                    hand(draft);
                  }}
                  style={styles.button}
                >
                  <TextDrv style={styles.confirm} text="Xác nhận" />
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The field clips its content so that the square clear button follows the rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    height: 40,
    borderRadius: 8,
    backgroundColor: FIELD_GREY,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    minWidth: 160,
  },
  label: { paddingLeft: 10 },
  value: { flex: 1, height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  clear: {
    width: 40,
    height: 40,
    backgroundColor: AppColors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { color: AppColors.white, fontSize: 18 },
  backdrop: { flex: 1, backgroundColor: BACKDROP, justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16, gap: 12 },
  preview: { textAlign: 'center', fontWeight: '700', fontSize: 18 },
  units: { flexDirection: 'row', justifyContent: 'space-around' },
  unit: { alignItems: 'center', gap: 4 },
  step: { padding: 6 },
  unitValue: { fontWeight: '700', fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16 },
  button: { padding: 8 },
  confirm: { fontWeight: '700', color: AppColors.brand },
});
