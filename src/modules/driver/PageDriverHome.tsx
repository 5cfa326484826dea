/*
 * Draws the driver's work screen, or a plain notice when the signed-in user is not a driver. The
 * order list, the chosen tab, the tab counts and the loading flag come from the store, while the
 * search text and the distance order are local to the list and are lost when it unmounts. Tabs,
 * search and sorting only pick from the orders already held. Requests start from the effect that
 * calls the loader or from a pull to refresh, and neither runs for a blocked user. The top bar
 * works from the device record alone.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { GetCurrentLocationButton } from '../../core/location/GetCurrentLocationButton';
import { pushScreen, Screens, useCloseViewKeyboard } from '../../core/nav';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { auth_is_driver_selector, auth_selector, auth_token_selector } from '../../core/store/auth';
import { device_selector } from '../../core/store/device';
import {
  ac_driver_change_tab,
  ac_driver_load,
  driver_invoice_selector,
  type DriverStatusTab,
} from '../../core/store/driver';
import { useBusy } from '../../lib/hooks';
import { IconClockW, IconLocationW, IconRank, IconSearch } from '../../lib/Icons';
import { LodashInput } from '../../lib/inputs';
import { DefaultBG } from '../../lib/layout';
import { TextDrv } from '../../lib/text';
import { ButtonBack, LABEL_BACK } from '../../lib/topbar';
import { AppColors, AppLayout, themeColors } from '../../lib/theme';
import { RefreshControl } from '../../platform/refreshControl';
import type { InvoiceRecord } from '../inv/types';
import { active_device_token, makeDriverLoader } from './driverHomeData';
import { foldWhenIdle, keepSameList, shownInvoices } from './driverList';
import { InvDrvView } from './InvDrvView';
import { COUNT_RED, TAB_CHOSEN } from './styles';
import { NAMED_BY_CONTENT } from '../../lib/labels';

export const NOT_DRIVER_TEXT = 'Bạn chưa phải là tài xế';
export const TITLE_ON = 'Làm việc nào';
export const TITLE_OFF = 'Đang tắt thông báo';
/**
 * Serves both as the banner's visible text, cut at three lines, and as its accessibility label, so
 * a screen reader gets the whole sentence even where the screen cuts it.
 */
export const BANNER_TEXT =
  'Đang tắt thông báo, chỉ nhận được đơn treo, đơn đang thực hiện.Bấm vào để quay lại nhận tất cả đơn.';

/** The bar of the driver's home: whether new orders reach this device, and the way to switch them back on. */
export function TopBarDriver({ componentId }: { componentId: string }) {
  const dv = useAppSelector(device_selector);
  const token = useAppSelector(auth_token_selector);
  const dispatch = useAppDispatch();
  const close = useCloseViewKeyboard(componentId);
  const { busy, run } = useBusy();
  // An owner id on the device record is what counts as registered; isActive is only looked at
  // after that, so an active flag without an owner still draws the bare way back.
  const registered = !!dv.ownerId;
  const on = registered && !!dv.isActive;
  // until the device is registered there is nothing to tell or switch on: only the way back
  if (!registered) {
    return (
      <View style={styles.bar} testID="driver-way-back">
        <ButtonBack onPress={() => void close()} />
      </View>
    );
  }
  // The banner has no state of its own: it goes away when isActive turns true in the store. A
  // request that fails leaves the flag, and so the banner, in place for another press. The call
  // goes through run, which supplies the busy flag the banner reports.
  return (
    <View testID="top-bar-driver">
      <View style={styles.bar}>
        <ButtonBack onPress={() => void close()} />
        <TextDrv style={styles.title} numberOfLines={1} text={on ? TITLE_ON : TITLE_OFF} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Lịch sử hoạt động"
          hitSlop={AppLayout.hitSlop}
          onPress={() => void pushScreen(componentId, Screens.Driver_History)}
          style={styles.rank}
          testID="driver-history-button"
        >
          <IconRank />
        </Pressable>
      </View>
      {!on ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={BANNER_TEXT}
          accessibilityState={{ busy }}
          onPress={() =>
            void run(() => dispatch(active_device_token(token ?? '', dv.ownerId, dv.id, dv.deviceId)))
          }
          style={styles.banner}
          testID="driver-activate-banner"
        >
          <TextDrv style={styles.bannerText} numberOfLines={3} text={BANNER_TEXT} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The three status tabs with their counts. */
export const DrvTab = memo(function DrvTab({
  tabs,
  chosen,
  onChoose,
}: {
  /**
   * For each entry, t is the value compared with chosen and handed to onChoose, l is the label and
   * c the number in the badge. A count of 0 or none draws no badge.
   */
  tabs: readonly DriverStatusTab[];
  chosen: number;
  onChoose: (t: number) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID="drv-tabs">
      {tabs.map((tab) => {
        const selected = tab.t === chosen;
        // The unchosen tab keeps its bottom border and only makes it transparent. Dropping the
        // border would change the room left for the label and make it jump on each switch.
        return (
          <Pressable
            key={tab.t}
            accessibilityRole="tab"
            accessibilityLabel={NAMED_BY_CONTENT}
            accessibilityState={{ selected }}
            onPress={() => onChoose(tab.t)}
            style={[styles.tab, { borderBottomColor: selected ? TAB_CHOSEN : 'transparent' }]}
            testID={`drv-tab-${tab.t}`}
          >
            <TextDrv style={selected ? styles.tabChosen : undefined} text={tab.l} />
            {tab.c ? (
              <View style={styles.count} testID="drv-tab-count">
                <TextDrv style={styles.countText} text={String(tab.c)} />
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * An order without an id falls back to its position, so its key changes when the list is filtered
 * or sorted.
 */
const keyOf = (inv: InvoiceRecord, i: number) => String(inv?.invoiceId ?? i);
/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderCard = ({ item }: { item: InvoiceRecord }) => <InvDrvView item={item} />;

// The parts above the list stay as they are when only the search or the list changes.
const LocationFix = memo(GetCurrentLocationButton);

/**
 * Gets the state setter itself as onSearch. React keeps that function the same between renders, so
 * the memo holds and the field is not drawn again each time the results change.
 */
const DrvSearch = memo(function DrvSearch({ onSearch }: { onSearch: (text: string) => void }) {
  return (
    <View style={styles.searchBox}>
      <IconSearch />
      <View style={styles.searchInput}>
        <LodashInput
          placeholder="Tìm kiếm đơn hàng"
          accessibilityLabel="Tìm kiếm đơn hàng"
          onSearch={onSearch}
          testID="drv-search"
        />
      </View>
    </View>
  );
});

/**
 * Checked means ordered by distance and shows the location icon; unchecked shows the clock.
 */
const DrvSort = memo(function DrvSort({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Sắp xếp theo khoảng cách"
      accessibilityState={{ checked: on }}
      onPress={onToggle}
      style={styles.sortButton}
      testID="drv-sort"
    >
      {on ? <IconLocationW /> : <IconClockW />}
    </Pressable>
  );
});

/** The driver's current orders: tabs, search, the distance order and pull to refresh. */
export function InvDrvList() {
  const dispatch = useAppDispatch();
  const a = useAppSelector(auth_selector);
  const di = useAppSelector(driver_invoice_selector);
  const [search, setSearch] = useState('');
  const [byDistance, setByDistance] = useState(false);
  const { id: userId, token, forceBlock } = a;
  // Both the first load and the pull to refresh depend on this. A blocked driver still sees the
  // orders the store already holds, but asks for no new ones.
  const allowed = !!userId && !forceBlock;

  // The loader keeps its waiting and running state between calls, so it must outlive a render: one
  // made afresh each time could not merge a burst of calls into one load. A new token gives a new
  // loader.
  const load = useMemo(() => makeDriverLoader(dispatch, token), [dispatch, token]);
  // A change of di.r is the signal to load again, for example after an order was accepted. The
  // chosen tab is left out of the dependencies on purpose of effect: switching it must not send a
  // request.
  useEffect(() => {
    if (allowed) load();
  }, [allowed, load, userId, di.r]);
  // the search folds each order's fields once: do it before the first letter is typed
  useEffect(() => foldWhenIdle(di.invoices), [di.invoices]);

  // Made once per mounted list, so that what it remembers of the previous result survives
  // re-renders. Creating it inside the next memo would leave it nothing to compare with.
  const keep = useMemo(() => keepSameList<InvoiceRecord>(), []);
  const shown = useMemo(
    () => keep(shownInvoices(di.invoices, di.t, search, byDistance)),
    [keep, di.invoices, di.t, search, byDistance],
  );
  // The choice goes to the store and comes back as di.t, which moves both the marked tab and the
  // filtered list.
  const onChoose = useCallback((t: number) => dispatch(ac_driver_change_tab(t)), [dispatch]);
  // Flips the previous value instead of reading byDistance, so the callback never changes and
  // DrvSort's memo keeps working.
  const onToggleSort = useCallback(() => setByDistance((v) => !v), []);
  // Pulling loads straight away, past the loader and its wait.
  const onRefresh = useCallback(() => {
    if (allowed) dispatch(ac_driver_load());
  }, [allowed, dispatch]);
  // A load still marked as running when the user gets blocked shows no spinner.
  const refreshing = allowed && !!di.loading;
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={refreshing} onRefresh={onRefresh} testID="drv-refresh" />,
    [refreshing, onRefresh],
  );

  // The tabs and the search row sit beside the list, not in its header, so they stay in view while
  // the orders scroll.
  return (
    <View style={styles.list} testID="inv-drv-list">
      <LocationFix />
      <DrvTab tabs={di.tabs} chosen={di.t} onChoose={onChoose} />
      <View style={styles.searchRow}>
        <DrvSearch onSearch={setSearch} />
        <DrvSort on={byDistance} onToggle={onToggleSort} />
      </View>
      <FlatList
        style={styles.flex}
        contentContainerStyle={styles.content}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        refreshControl={refreshControl}
        testID="drv-list"
      />
    </View>
  );
}

/** The driver's work screen. */
export function PageDriverHome({ componentId }: { componentId: string }) {
  const isDriver = useAppSelector(auth_is_driver_selector);
  const close = useCloseViewKeyboard(componentId);
  // InvDrvList is not mounted on this path, so its load effect does not run for guests and
  // clients. The hooks above must stay ahead of this return, since React needs the same hooks on
  // every render.
  if (!isDriver) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${NOT_DRIVER_TEXT}. ${LABEL_BACK}`}
        onPress={() => void close()}
        style={styles.notice}
        testID="driver-not-driver"
      >
        <TextDrv text={NOT_DRIVER_TEXT} />
      </Pressable>
    );
  }
  return (
    <DefaultBG testID="driver-home">
      <TopBarDriver componentId={componentId} />
      <InvDrvList />
    </DefaultBG>
  );
}

/**
 * The styles are computed once, when the module loads. A tab takes a third of the device width,
 * 120 on a screen 360 wide, so a fourth tab would run past the edge. The count is placed
 * absolutely and does not push the label aside; 24 by 24 with a radius of 12 makes it a circle.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  list: { flex: 1 },
  content: { paddingBottom: 32 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.defaultBackWhite,
  },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  rank: { width: 56, height: 40, alignItems: 'center', justifyContent: 'center' },
  banner: { backgroundColor: themeColors.kav, paddingHorizontal: 16, paddingVertical: 8 },
  bannerText: { color: AppColors.white, fontWeight: '700' },
  tabs: { flexDirection: 'row', backgroundColor: AppColors.white },
  tab: {
    width: AppLayout.deviceWidth / 3,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 4,
  },
  tabChosen: { fontWeight: '600', color: TAB_CHOSEN },
  count: {
    position: 'absolute',
    top: 0,
    right: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: COUNT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: AppColors.white, fontSize: 9 },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 8 },
  searchBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, marginLeft: 8 },
  sortButton: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: themeColors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
