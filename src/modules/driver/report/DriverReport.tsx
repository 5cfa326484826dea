/*
 * Shows a driver's report by day, with the money rows below, for a period picked on a calendar
 * sheet. A pressed day goes through pressDay into the period state; a change of its dates triggers
 * a fetch, and applyReport merges the answer into the report being drawn. The first fetch runs
 * with both dates null, so rows can appear before anything is chosen.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../../../core/store';
import { auth_is_driver_selector, auth_token_selector } from '../../../core/store/auth';
import { useLatest } from '../../../lib/hooks';
import { DefaultBG, statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { TopMenuWithFilter } from '../../../lib/topbar';
import { AppColors } from '../../../lib/theme';
import {
  applyReport,
  NO_PERIOD,
  pressDay,
  reportRequest,
  type DriverReportData,
  type DriverReportDay,
} from './period';
import { RangeCalendar } from './RangeCalendar';
import { fetchDriverReport } from './reportData';
import { DrvInvHeader, DrvInvItem, DrvMoneyHeader, DrvMoneyItem, NO_ORDERS_TEXT } from './reportViews';

export const REPORT_TITLE = 'Báo cáo';
/**
 * Shown until a first day is chosen. It tells the user that the last chosen day is itself not
 * counted.
 */
export const REPORT_HELP =
  'Để chọn thời gian xem báo cáo,sử dụng các nút điều hướng trái phải để chọn tháng,chọn ngày đầu tiên, sau đó chọn ngày cuối cùng theo cách tương tự, thời gian tính là từ ngày bắt đầu cho đến trước ngày chọn cuối cùng.';

/**
 * Serves the day rows and the money rows alike, so a day may occur only once within each of the
 * two lists.
 */
const keyOf = (r: { day: string }) => String(r.day);
const renderDay = ({ item }: { item: DriverReportDay }) => <DrvInvItem data={item} />;

export function DriverReport({ componentId }: { componentId: string }) {
  const isDriver = useAppSelector(auth_is_driver_selector);
  const token = useAppSelector(auth_token_selector);
  const [period, setPeriod] = useState(NO_PERIOD);
  // Null until a first answer has been applied. That keeps "not answered yet" apart from "answered
  // without orders", and only the latter shows the no-orders text.
  const [report, setReport] = useState<DriverReportData | null>(null);
  // The calendar is open from the start, since picking a period is the first thing to do here.
  const [sheet, setSheet] = useState(true);
  const take = useLatest();
  const { fromDate, toDate } = period;

  // Depends on the two dates rather than on the period object, so a change of the calendar marks
  // alone asks for nothing.
  useEffect(() => {
    if (!isDriver || !token) return;
    // The request is built from NO_PERIOD plus the dates, which keeps the marks out of the
    // dependencies. The updater form does the same for the report: reading it directly would make
    // it a dependency, and an answer that changed it would start another fetch.
    void take(fetchDriverReport(token, reportRequest({ ...NO_PERIOD, fromDate, toDate })), (answer) =>
      setReport((r) => applyReport(r, answer)),
    );
  }, [take, fromDate, toDate, isDriver, token]);

  const onDayPress = (day: { dateString: string }) => {
    // pressDay decides both the new period and whether the sheet is done: a first day leaves it
    // open, a second one closes it. A first day alone already changes fromDate and so fetches.
    const next = pressDay(period, day.dateString);
    setPeriod(next.period);
    if (next.close) setSheet(false);
  };

  // Comes after the hooks because their order must not change when isDriver does.
  if (!isDriver) {
    return (
      <DefaultBG style={styles.flex}>
        <TopMenuWithFilter componentId={componentId} title={REPORT_TITLE} />
      </DefaultBG>
    );
  }

  // before a whole period is chosen the sentences name the single day; before any, none is drawn
  const start = fromDate;
  const end = toDate ?? fromDate;
  // Empty lists stand in before the first answer, so the headers and the list can be drawn without
  // a report.
  const invs = report?.invs ?? [];
  const moneys = report?.moneys ?? [];
  // The money rows are the list's footer, so they scroll with the day rows and are drawn in full
  // rather than in batches. The calendar comes last in order to cover the list, and starts 48
  // below the status bar.
  return (
    <DefaultBG style={styles.flex} testID="driver-report">
      <TopMenuWithFilter
        componentId={componentId}
        title={REPORT_TITLE}
        rightPress={() => setSheet((o) => !o)}
      />
      {!fromDate ? (
        <View style={styles.help}>
          <Text numberOfLines={12} text={REPORT_HELP} />
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={invs}
        keyExtractor={keyOf}
        renderItem={renderDay}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={20}
        keyboardDismissMode="on-drag"
        // rows of text only: the keyboard reaches the list itself to scroll it
        tabIndex={0}
        role="region"
        accessibilityLabel={REPORT_TITLE}
        ListHeaderComponent={
          <>
            <DrvInvHeader data={invs} start={start} end={end} />
            {report && !invs.length ? (
              <Text style={styles.empty} text={NO_ORDERS_TEXT} testID="drv-report-empty" />
            ) : null}
          </>
        }
        ListFooterComponent={
          <View>
            <DrvMoneyHeader data={moneys} start={start} end={end} />
            {moneys.map((m) => (
              <DrvMoneyItem key={keyOf(m)} data={m} />
            ))}
          </View>
        }
        testID="drv-report-list"
      />
      {sheet ? (
        <View style={[styles.sheet, { top: statusBarHeight() + 48 }]} testID="drv-report-calendar">
          {/* opened again, it shows the month of the chosen period */}
          <RangeCalendar marks={period.marks} onDayPress={onDayPress} d={period.fromDate ?? undefined} />
        </View>
      ) : null}
    </DefaultBG>
  );
}

/**
 * The sheet has no bottom or height, so its content decides how far down it reaches; its top is
 * added where it is drawn, as it depends on the status bar.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  help: { backgroundColor: AppColors.white, borderRadius: 8, padding: 16, margin: 16, marginBottom: 0 },
  list: { flex: 1, margin: 16, marginBottom: 40 },
  listContent: { paddingBottom: 16 },
  empty: { textAlign: 'center', marginVertical: 16 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    padding: 16,
    paddingBottom: 64,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.black1,
  },
});
