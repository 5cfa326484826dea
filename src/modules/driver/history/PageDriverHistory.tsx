/*
 * Draws a driver's order history as a paged list, narrowed by search text, status and week. A
 * single query object holds the whole filter; the search field, the pills, the week arrows and the
 * pull to refresh change it through setQuery, and the loader turns it into a request with
 * historyRequest and loadDriverHistory. On opening, the week origin is fetched first: its answer
 * puts the current week into the query and sets gridDone, and only then does a loader exist. A
 * change of filter goes back to page 1, because later pages belong to the filter they were asked
 * with.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { settings } from '../../../core/config';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { useAppSelector } from '../../../core/store';
import { auth_is_driver_selector, auth_token_selector } from '../../../core/store/auth';
import { useLatest } from '../../../lib/hooks';
import { usePagedList } from '../../../lib/pagedList';
import { IconBackW, IconNextW, IconSearch } from '../../../lib/Icons';
import { LodashInput } from '../../../lib/inputs';
import { DefaultBG } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { TopMenuWithFilter } from '../../../lib/topbar';
import { AppColors } from '../../../lib/theme';
import { RefreshControl } from '../../../platform/refreshControl';
import type { InvoiceRecord } from '../../inv/types';
import { InvoiceHisView } from '../../inv/views';
import { DriverSummary } from './DriverSummary';
import { fetchWeekStart, HISTORY_DEBOUNCE_MS, historyRequest, loadDriverHistory } from './historyData';
import { getDateOnlyString, NO_WEEK, shiftWeek, weekOf, type WeekPeriod } from './week';

export const HISTORY_TITLE = 'Lịch sử làm việc';

/**
 * FINISH and DRIVER_SET are built once and shared, since the pills find the chosen one by
 * comparing array references. A filter set from an equal but newly built array would leave no pill
 * selected.
 */
const FINISH = [InvoiceStatus.Finish];
const DRIVER_SET = [InvoiceStatus.DriverSet];

/**
 * A null status means no status filter and goes out as null in the request. The text doubles as
 * the React key, so no two pills may share it.
 */
const PILLS: { text: string; status: number[] | null; color: string }[] = [
  { text: ' Chốt', status: FINISH, color: AppColors.brand },
  { text: ' Đã giao', status: DRIVER_SET, color: AppColors.success },
  { text: ' Tất cả', status: null, color: AppColors.cl05 },
];

const keyOf = (inv: InvoiceRecord) => String(inv.invoiceId);

interface HistoryQuery {
  /**
   * Counts from 1; historyRequest also sends a 0 as 1.
   */
  page: number;
  search: string;
  status: number[] | null;
  week: WeekPeriod;
  /**
   * Never sent: historyRequest takes no such value. Raising it makes the query differ from the
   * last one even when page and filter stay the same.
   */
  refresh: number;
}

/**
 * With NO_WEEK both date bounds go out as null, so this query asks for orders of no particular
 * week. That is also what remains when the grid cannot be had.
 */
const FIRST_QUERY: HistoryQuery = { page: 1, search: '', status: null, week: NO_WEEK, refresh: 0 };

/**
 * Renders the history for a driver and a bare top bar for anyone else. componentId is handed on to
 * the top bar, the summary and the order cards.
 */
export function PageDriverHistory({ componentId }: { componentId: string }) {
  const isDriver = useAppSelector(auth_is_driver_selector);
  const token = useAppSelector(auth_token_selector);
  // the week grid asked at opening has answered (or failed): until then no list is asked, so a slow
  // grid does not first bring the orders of no week, nor tell a failing list twice
  const [gridDone, setGridDone] = useState(false);
  // Null while the user is no driver or the grid is still awaited. The memo keeps one function
  // between renders and makes a new one when the token changes, so requests carry the current
  // token.
  const load = useMemo(
    () =>
      isDriver && gridDone
        ? (q: HistoryQuery) => loadDriverHistory(token, historyRequest(q.page, q.search, q.status, q.week))
        : null,
    [isDriver, gridDone, token],
  );
  // The delay comes from the settings, and the 5000 ms constant stands in only for a null or
  // undefined setting: a configured 0 stays 0.
  const paged = usePagedList<HistoryQuery, InvoiceRecord>({
    initial: FIRST_QUERY,
    load,
    key: 'invoiceId',
    delayMs: settings.historyDebounceMs ?? HISTORY_DEBOUNCE_MS,
    // the first request waits too, gathering what the user changes while the grid came
    firstWaits: true,
    loadingInDelay: true,
    exEmpties: true,
  });
  const { query, setQuery, items, total, onEndReached } = paged;
  // Waiting for the grid counts as loading, so the spinner shows from opening on although no list
  // request has been made yet.
  const loading = paged.loading || !gridDone;
  const { week, status } = query;
  // Only whether the filter sheet is shown. Choices in it enter the query as they are tapped, so
  // closing the sheet neither confirms nor undoes anything.
  const [sheet, setSheet] = useState(false);
  const takeWeek = useLatest();

  useEffect(() => {
    void takeWeek(fetchWeekStart(), (origin) => {
      // A failed answer becomes a null origin, from which weekOf makes NO_WEEK. The list is then
      // still asked, without date bounds, and the arrows stay idle.
      const start = origin.kind === 'ok' ? origin.value : null;
      // The updater spreads the current query, so text typed or a status chosen while the grid was
      // on its way is kept. The clock is read when the answer arrives, not at mount.
      setQuery((q) => ({ ...q, week: weekOf(start, Date.now()), page: 1 }));
      // Set for a failure as well as a success; otherwise a failed grid would leave load null and
      // the spinner turning for good.
      setGridDone(true);
    });
  }, [takeWeek, setQuery]);

  const moveWeek = (weeks: number) => {
    // without the grid there is no week to move
    if (!week.known) return;
    // The shift starts from q.week, not the rendered week, so two quick taps count as two: a start
    // of 11/03 moves to 18/03 and then 25/03. shiftWeek would leave an unknown week alone too, but
    // a new query at page 1 would still be set, hence the early return above.
    setQuery((q) => ({ ...q, week: shiftWeek(q.week, weeks), page: 1 }));
  };
  const chooseStatus = (s: number[] | null) => setQuery((q) => ({ ...q, status: s, page: 1 }));
  // Unchanged text returns q itself, so a repeated search callback neither resets the page nor
  // makes a new query. The callback keeps its identity as long as setQuery does.
  const onSearch = useCallback(
    (text: string) => setQuery((q) => (q.search === text ? q : { ...q, search: text, page: 1 })),
    [setQuery],
  );
  // Keeps search, status and week, and raises the counter, for example from 0 to 1, so that a pull
  // on an unchanged page 1 still gives a different query.
  const onRefresh = () => setQuery((q) => ({ ...q, page: 1, refresh: q.refresh + 1 }));
  // Stable between renders, so opening the sheet or changing a filter does not hand FlatList a new
  // row renderer.
  const renderCard = useCallback(
    ({ item }: { item: InvoiceRecord }) => <InvoiceHisView invoice={item} componentId={componentId} />,
    [componentId],
  );

  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, and isDriver can change while the page is mounted.
  if (!isDriver) {
    // nothing to show but the way back
    return (
      <DefaultBG style={styles.flex}>
        <TopMenuWithFilter componentId={componentId} title={HISTORY_TITLE} />
      </DefaultBG>
    );
  }

  // The filter sheet comes last so that it lies over the list, and inside it the dimmed area comes
  // before the panel, so a tap beside the panel closes it. The total badge is left out for 0 as
  // well as for an unknown total.
  return (
    <DefaultBG style={styles.flex} testID="driver-history">
      <TopMenuWithFilter
        componentId={componentId}
        title={HISTORY_TITLE}
        rightPress={() => setSheet((o) => !o)}
      />
      <DriverSummary componentId={componentId} />
      <View style={styles.search}>
        <IconSearch />
        <LodashInput
          style={styles.input}
          placeholder="Tìm kiếm đơn hàng"
          accessibilityLabel="Tìm kiếm đơn hàng"
          onSearch={onSearch}
          testID="history-search"
        />
      </View>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.list}
        data={items}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={3}
        maxToRenderPerBatch={7}
        windowSize={5}
        scrollEventThrottle={16}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        onEndReachedThreshold={0.1}
        onEndReached={onEndReached}
        onScrollBeginDrag={Keyboard.dismiss}
        refreshControl={
          <RefreshControl refreshing={loading} onRefresh={onRefresh} testID="history-refresh" />
        }
        testID="history-list"
      />
      {sheet ? (
        <View style={StyleSheet.absoluteFill} testID="history-filter">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Đóng bộ lọc"
            style={styles.dim}
            onPress={() => setSheet(false)}
          />
          <View style={styles.sheet}>
            <View style={styles.titleRow}>
              <Text style={styles.sheetTitle} text="Tuần " />
              {total ? <Text style={styles.badge} text={String(total)} testID="history-total" /> : null}
            </View>
            <View style={styles.weekRow}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tuần trước"
                style={styles.arrow}
                onPress={() => moveWeek(-1)}
                testID="week-back"
              >
                <IconBackW />
              </Pressable>
              <Text text={getDateOnlyString(week.start)} testID="week-start" />
              <Text text="Đến" />
              <Text text={getDateOnlyString(week.end)} testID="week-end" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tuần sau"
                style={styles.arrow}
                onPress={() => moveWeek(1)}
                testID="week-next"
              >
                <IconNextW />
              </Pressable>
            </View>
            <Text style={styles.sheetTitle} text="Trạng thái" />
            <View style={styles.pills}>
              {PILLS.map((p) => {
                // Compares references. It holds for the shared arrays above and for null, which is
                // why the pill without a filter is selected at first.
                const chosen = p.status === status;
                // The label is trimmed because the drawn texts begin with a blank. The test ID
                // uses the first status number, or "all" for the null filter.
                return (
                  <Pressable
                    key={p.text}
                    accessibilityRole="button"
                    accessibilityLabel={p.text.trim()}
                    accessibilityState={{ selected: chosen }}
                    style={[styles.pill, { backgroundColor: chosen ? p.color : AppColors.black6 }]}
                    onPress={() => chooseStatus(p.status)}
                    testID={`status-pill-${p.status?.[0] ?? 'all'}`}
                  >
                    <Text style={styles.pillText} text={p.text} />
                  </Pressable>
                );
              })}
            </View>
          </View>
        </View>
      ) : null}
    </DefaultBG>
  );
}

/**
 * The dimmed area and the panel are positioned absolutely, so opening the sheet does not move the
 * list. The badge needs its hidden overflow for the rounded corners to clip its background on iOS,
 * and the arrows are circles because their radius of 20 is half their 40 sides.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    borderRadius: 6,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
  },
  input: { flex: 1, marginLeft: 8 },
  list: { paddingHorizontal: 16 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.black2 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 30,
    paddingBottom: 60,
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.black2,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  sheetTitle: { fontWeight: '500', marginBottom: 12 },
  badge: {
    color: AppColors.white,
    fontWeight: 'bold',
    fontSize: 14,
    backgroundColor: AppColors.cl05,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  weekRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.cl05,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pills: { flexDirection: 'row', justifyContent: 'space-between' },
  pill: {
    height: 40,
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: AppColors.white },
});
