import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import Calendar from 'react-native-calendars/src/calendar';
import GestureRecognizer from 'react-native-swipe-gestures';
import type { DateData } from 'react-native-calendars/src/types';
import { Text } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import './calendarLocale';
import { MonthHeader, MonthTurner } from './MonthHeader';
import type { Marks } from './period';
import { ARROW_ORANGE } from './styles';

export interface RangeCalendarProps {
  marks: Marks;
  onDayPress: (day: DateData) => void;
  /** the month to show first, "YYYY-MM-DD" */
  d?: string;
  onMonthChange?: (month: DateData) => void;
}

const THEME = {
  backgroundColor: AppColors.white,
  calendarBackground: AppColors.white,
  todayTextColor: AppColors.white,
  todayBackgroundColor: AppColors.brand,
  monthTextColor: AppColors.brand,
  textMonthFontWeight: 'bold' as const,
  textMonthFontSize: 16,
  textDayFontSize: 14,
  textDayFontWeight: '300' as const,
  textDayHeaderFontSize: 14,
  textDayHeaderFontWeight: '300' as const,
  arrowColor: ARROW_ORANGE,
};

// drawn as text, so the arrows need no picture of the package
const renderArrow = (direction: 'left' | 'right') => (
  <Text style={styles.arrow} text={direction === 'left' ? '‹' : '›'} />
);

/**
 * The period calendar: weeks from Sunday, marks drawn as one band from the first to the last day.
 * A swipe over it turns the month, as the header's arrows do.
 */
export function RangeCalendar({ marks, onDayPress, d, onMonthChange }: RangeCalendarProps) {
  const turn = useRef<((months: number) => void) | null>(null);
  return (
    <MonthTurner.Provider value={turn}>
      <GestureRecognizer
        onSwipeLeft={() => turn.current?.(1)}
        onSwipeRight={() => turn.current?.(-1)}
        testID="range-calendar.container"
      >
        <Calendar
          style={styles.calendar}
          current={d}
          markingType="period"
          markedDates={marks}
          onDayPress={onDayPress}
          onMonthChange={onMonthChange}
          customHeader={MonthHeader}
          hideExtraDays
          disableAllTouchEventsForDisabledDays
          firstDay={0}
          monthFormat=" MM yyyy"
          theme={THEME}
          renderArrow={renderArrow}
          testID="range-calendar"
        />
      </GestureRecognizer>
    </MonthTurner.Provider>
  );
}

const styles = StyleSheet.create({
  calendar: { height: 340 },
  arrow: { color: ARROW_ORANGE, fontSize: 32, lineHeight: 32, paddingHorizontal: 8 },
});
