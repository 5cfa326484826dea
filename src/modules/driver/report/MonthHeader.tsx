import { createContext, useContext, useEffect, useMemo, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import headerStyles from 'react-native-calendars/src/calendar/header/style';
import { weekDayNames } from 'react-native-calendars/src/dateutils';
import type { Theme } from 'react-native-calendars/src/types';

const LABEL_PREV_MONTH = 'Tháng trước';
const LABEL_NEXT_MONTH = 'Tháng sau';

/** Where the header leaves its month turner, so a swipe over the days can turn the month too. */
export const MonthTurner = createContext<RefObject<((months: number) => void) | null> | null>(null);

export interface MonthHeaderProps {
  /** the shown month (the calendar's date object) */
  month?: { toString(format?: string): string };
  addMonth?: (months: number) => void;
  monthFormat?: string;
  firstDay?: number;
  theme?: Theme;
  renderArrow?: (direction: 'left' | 'right') => ReactNode;
  testID?: string;
}

const ARROW_SLOP = { top: 20, left: 20, bottom: 20, right: 20 };

/**
 * The calendar's month row and day names. The package's own header reads as a slider without a
 * value and leaves its arrows without a name in the browser; this one draws the same row with named
 * buttons and the month as a heading.
 */
export function MonthHeader({
  month,
  addMonth,
  monthFormat = 'MMMM yyyy',
  firstDay = 0,
  theme,
  renderArrow,
  testID,
}: MonthHeaderProps) {
  const turner = useContext(MonthTurner);
  useEffect(() => {
    if (turner) turner.current = addMonth ?? null;
  });
  const s = useMemo(() => headerStyles(theme), [theme]);
  const arrow = (direction: 'left' | 'right') => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={direction === 'left' ? LABEL_PREV_MONTH : LABEL_NEXT_MONTH}
      hitSlop={ARROW_SLOP}
      onPress={() => addMonth?.(direction === 'left' ? -1 : 1)}
      style={s.arrow}
      testID={`${testID}.${direction}Arrow`}
    >
      {renderArrow?.(direction)}
    </Pressable>
  );
  return (
    <View testID={testID}>
      <View style={s.header}>
        {arrow('left')}
        <View style={s.headerContainer}>
          <Text
            accessibilityRole="header"
            allowFontScaling={false}
            style={s.monthText}
            testID={`${testID}.title`}
          >
            {month?.toString(monthFormat) ?? ''}
          </Text>
        </View>
        {arrow('right')}
      </View>
      <View style={s.week}>
        {weekDayNames(firstDay).map((day: string) => (
          <Text
            key={day}
            allowFontScaling={false}
            numberOfLines={1}
            style={[s.dayHeader, styles.dayName]}
            testID={`${testID}.dayName_${day}`}
          >
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the package's 32 cuts "Năm"; spread around like the day columns, a wider head keeps its centre
  dayName: { width: 40 },
});
