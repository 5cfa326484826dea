/*
 * Draws a report of a shop's completed orders for a chosen period, grouped by orderer or by
 * driver. Dates and grouping are edited in local state and send nothing by themselves; load turns
 * them into a request body on mount, on the load button and on pull-to-refresh. That body goes
 * through a debounced send, and the answer replaces the report that the rows are drawn from.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { tellEx } from '../../../lib/answer';
import { ScrollView, StyleSheet, View } from 'react-native';
import { weekDefault } from '../../../core/time';
import { useAppSelector } from '../../../core/store';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { Button } from '../../../lib/buttons';
import { formatMoney, getDayString } from '../../../lib/format';
import { useDebounced } from '../../../lib/debounce';
import { useLatest } from '../../../lib/hooks';
import { TextDrv } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { RefreshControl } from '../../../platform/refreshControl';
import { DateEditor } from './DateEditor';
import { loadShopReport, shop_id_selector, type ShopReport, type ShopReportBody } from './shopOwnerData';
import { SHOP_NAME } from './styles';

const REPORT_DEBOUNCE_MS = 1000;
const BY_CLIENT = 'Lọc theo người đặt';
const BY_DRIVER = 'Lọc theo xế';
const LOAD = 'Nạp';

/**
 * serviceId has three states: undefined leaves the key out of the request, null asks for drivers
 * after that button was pressed, and 'Client' asks for orderers. The dates differ too: a null
 * start blocks loading, a null end is sent as null.
 */
interface Filter {
  start: Date | null;
  end: Date | null;
  serviceId?: 'Client' | null;
}

/** The shop's completed orders of a period, one row per orderer or per driver. */
export function ShopInvHis() {
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  const shopId = useAppSelector(shop_id_selector);
  // The initialiser is a function, so the two dates are built once, on mount, and not on each
  // render.
  const [filter, setFilter] = useState<Filter>(() => ({
    start: new Date(weekDefault.startWeek),
    end: new Date(weekDefault.endWeek),
  }));
  // Null until the first answer. A refusal for which tellEx returns true leaves { rows: [] },
  // which has no start, so the period line goes away with the rows; if it returns false, the
  // former report stays on screen.
  const [report, setReport] = useState<ShopReport | null>(null);
  const [busy, setBusy] = useState(false);
  const take = useLatest();
  // Lets load read the current filter without having it as a dependency. With filter in its
  // dependency list, load would change on each edit, and the effect below would then send a
  // request for every date or grouping touched.
  const latest = useRef(filter);
  latest.current = filter;
  // presses within a second send one request, with the last filter
  const send = useDebounced((body: ShopReportBody) => {
    // Set when the wait is over and the request really starts, so the spinner does not show during
    // the debounce. It is cleared for a success and a refusal alike.
    setBusy(true);
    void take(loadShopReport(token, body), (r) => {
      setBusy(false);
      // a refusal is told and empties the rows
      if (r.kind === 'ok') setReport(r.value);
      else if (tellEx(r)) setReport({ rows: [] });
    });
  }, REPORT_DEBOUNCE_MS);
  // Does nothing without a user, a shop or a start date. The body is built at the moment of the
  // press, not when the debounce ends, so an edit made after the last press waits for the next
  // one.
  const load = useCallback(() => {
    const f = latest.current;
    if (!userId || !shopId || !f.start) return;
    const body: ShopReportBody = { start: f.start, end: f.end, id: shopId };
    // Copies null but not undefined, which keeps the key absent until a grouping button has been
    // pressed.
    if (f.serviceId !== undefined) body.serviceId = f.serviceId;
    send(body);
  }, [send, userId, shopId]);

  // a new token asks again
  useEffect(() => {
    load();
  }, [load, token]);

  // The field's name, "start" or "end", is the key to replace, so the names given to the two
  // DateEditors must match Filter. A value that is not a Date, such as the null of the clear
  // button, is stored as null.
  const onDate = useCallback((name: unknown, v: unknown) => {
    setFilter((f) => ({ ...f, [name as string]: v instanceof Date ? v : null }));
  }, []);

  // Stands after the hooks, because React needs the same hooks to run in the same order on each
  // render, with or without a shop.
  if (!shopId) return null;
  // Both undefined and null count as grouping by driver, so the driver button is lit from the
  // start, before anyone has pressed it.
  const byClient = filter.serviceId === 'Client';
  return (
    <ScrollView
      style={styles.fill}
      testID="shop-inv-his"
      refreshControl={<RefreshControl refreshing={busy} onRefresh={load} />}
    >
      <View style={styles.dates}>
        <DateEditor name="start" value={filter.start} onChange={onDate} style={styles.date} />
        <DateEditor name="end" value={filter.end} onChange={onDate} style={styles.date} />
      </View>
      <View style={styles.buttons}>
        <Button
          text={BY_CLIENT}
          onPress={() => setFilter((f) => ({ ...f, serviceId: 'Client' }))}
          style={[styles.button, byClient && styles.on]}
          classNameText={byClient ? 'text-white' : undefined}
        />
        <Button
          text={BY_DRIVER}
          onPress={() => setFilter((f) => ({ ...f, serviceId: null }))}
          style={[styles.button, !byClient && styles.on]}
          classNameText={!byClient ? 'text-white' : undefined}
        />
        <Button text={LOAD} onPress={load} style={[styles.button, styles.load]} classNameText="text-white" />
      </View>
      {report?.start ? (
        <TextDrv style={styles.period} testID="shop-report-period">
          {'Thống kê dữ liệu đơn hoàn thành từ '}
          <TextDrv style={styles.from} text={getDayString(report.start as string)} />
          {' đến '}
          <TextDrv style={styles.to} text={getDayString(report.end as string)} />
        </TextDrv>
      ) : null}
      {(report?.rows ?? []).map((r) => (
        <View key={r.id} style={styles.row} testID="shop-report-row">
          <View style={styles.fill}>
            <TextDrv numberOfLines={1} text={r.displayName ?? ''} />
            <TextDrv numberOfLines={1} text={r.phoneNumber ?? ''} />
          </View>
          <View style={styles.right}>
            <TextDrv text={`${formatMoney(r.invoice)} đơn`} />
            <TextDrv style={styles.total} text={formatMoney(r.total)} />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * In the button styles "on" and "load" come after "button" in the style arrays, so they add to the
 * common shape and win where both set a property.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16 },
  date: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 8, paddingHorizontal: 16 },
  button: { height: 40, paddingHorizontal: 8, borderRadius: 8, justifyContent: 'center' },
  on: { backgroundColor: AppColors.success },
  load: { flex: 1, backgroundColor: AppColors.brand },
  period: { margin: 16 },
  from: { fontWeight: '700', color: SHOP_NAME },
  to: { fontWeight: '700', color: AppColors.brand },
  row: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginTop: 1,
  },
  right: { alignItems: 'flex-end' },
  total: { fontSize: 18, fontWeight: '700', color: AppColors.black },
});
