/*
 * Lists a shop's orders with a search field and status tabs above them. The chosen statuses and
 * the search text live in the store: the controls only dispatch a change, and one effect in
 * ShopInvoices notices it and asks for page 1. Reaching the end of the list asks for the next page
 * under the same filter. The tabs' badges come from the counts in the same store slice, and each
 * card opens the order's detail screen.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { pushScreen, Screens } from '../../../core/nav';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import {
  ac_shop_change_search,
  ac_shop_change_tab,
  ac_shop_load,
  shop_owner_selector,
} from '../../../core/store/shopOwner';
import { formatMoney, getDateFull } from '../../../lib/format';
import { LodashInput } from '../../../lib/inputs';
import { TextDrv, Text, spokenOnly } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { RefreshControl } from '../../../platform/refreshControl';
import { CodConfig } from '../../inv/fees';
import { getInvoiceColor, getStatusString } from '../../inv/status';
import type { InvoiceRecord } from '../../inv/types';
import { distanceToDriver, InvLocations } from '../../inv/views';
import { countOf, sameStatuses, shop_id_selector, shop_load_invoices, shopOrderTabs } from './shopOwnerData';
import { BADGE } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

const SEARCH_PLACEHOLDER = 'Tìm kiếm đơn hàng';

/** One status tab with its count badge. */
const TabButton = memo(function TabButton({
  label,
  statuses,
  chosen,
  counted,
  onChange,
}: {
  label: string;
  statuses: readonly number[];
  /**
   * The statuses now in the store's filter, which may be missing or may come from a row of the
   * overview and match no tab.
   */
  chosen: readonly number[] | null | undefined;
  counted: unknown;
  onChange: (s: number[]) => void;
}) {
  // Compares whole lists, so a tab is selected only when the filter is that tab's own set. With
  // [13, 14, 15] from the overview no tab is marked, though orders are listed.
  const selected = sameStatuses(chosen, statuses);
  // Summed over the tab's statuses. A count of 0 draws no badge at all, not a badge with a zero.
  const count = countOf(counted, statuses);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={NAMED_BY_CONTENT}
      accessibilityState={{ selected }}
      onPress={() => onChange([...statuses])}
      style={styles.tab}
      testID={`shop-tab-${label}`}
    >
      <TextDrv style={[styles.tabText, selected && styles.tabChosen]} text={label} />
      {selected ? <View style={styles.underline} /> : null}
      {count !== 0 ? (
        <View style={styles.badge} testID="shop-tab-badge">
          <TextDrv style={styles.badgeText} text={formatMoney(count)} />
        </View>
      ) : null}
    </Pressable>
  );
});

/** One order of the shop; a press opens its detail. */
export const InvShopView = memo(function InvShopView({
  item,
  componentId,
}: {
  item?: InvoiceRecord | null;
  componentId: string;
}) {
  // An empty item draws nothing, so the lines below can read the order's fields without checking
  // it again.
  if (!item) return null;
  // A missing service becomes an empty string, which keeps toUpperCase below from failing.
  const service = item.serviceId ?? '';
  // Turns text, null or a missing value into a number: "150000" gives 150000, while undefined
  // gives NaN and so 0. A zero hides the COD text, and the whole receiver line too if there is no
  // name or phone.
  const cod = Number(item.cod) || 0;
  // Distance and addresses both come from item.map, and the optional chaining lets an order
  // without a map draw its places as missing. A "bike" order shows no weight; the others show it
  // in Kg. The fee text appears only when the COD is above CodConfig.minCOD, not when it equals
  // it. A press hands the whole record to the detail screen as "invoice".
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      onPress={() => void pushScreen(componentId, Screens.ShopInvView, { invoice: item })}
      style={styles.card}
      testID="inv-shop-view"
    >
      <Text style={spokenOnly} text={`Đơn ${item.invoiceId ?? ''}`} />
      <View style={styles.row}>
        <TextDrv style={styles.bold}>
          {service.toUpperCase()}
          {distanceToDriver(item.driver, item.map?.start, item.map?.end, item.status)}
        </TextDrv>
        <TextDrv
          style={[styles.bold, { color: getInvoiceColor(item.status) }]}
          text={getStatusString(item.status, service)}
          testID="inv-shop-status"
        />
        <TextDrv text={getDateFull(item.created)} />
      </View>
      <TextDrv>
        {item.distanceText ?? ''}
        {service === 'bike' ? '' : `${item.weight ?? ''} Kg`} {formatMoney(item.price)}
        {item.exPrice ? ` +${formatMoney(item.exPrice)}` : ''}
        {item.discount ? ` -${formatMoney(item.discount)}` : ''}
      </TextDrv>
      {item.receiver || item.receiverPhone || cod ? (
        <TextDrv>
          {item.receiver || item.receiverPhone ? ` ${item.receiver ?? ''} ${item.receiverPhone ?? ''}` : ''}
          {cod ? `  COD: ${formatMoney(cod)}` : ''}
          {cod > CodConfig.minCOD ? `Phí:${formatMoney(CodConfig.phiCOD)}` : ''}
        </TextDrv>
      ) : null}
      {/* the address rows are pressable of their own; here a tap anywhere opens the order */}
      <View pointerEvents="none">
        <InvLocations serviceId={service} start={item.map?.start} end={item.map?.end} disableRouting />
      </View>
      {item.note ? <TextDrv style={styles.note} numberOfLines={20} text={item.note} /> : null}
      {item.reason ? <TextDrv style={styles.reason} numberOfLines={20} text={item.reason} /> : null}
    </Pressable>
  );
});

/**
 * Falls back to the position when an order has no id. Such a key belongs to the place in the list,
 * not to the order, so it changes if orders are put in front.
 */
const keyOf = (inv: InvoiceRecord, i: number) => String(inv?.invoiceId ?? i);

/** The orders tab: search, the status tabs, and the shop's orders of the chosen tab, paged on. */
export function ShopInvoices({ componentId }: { componentId: string }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const shopId = useAppSelector(shop_id_selector);
  const so = useAppSelector(shop_owner_selector);
  const { loadToken, status, search } = so;

  // The one place that loads the first page: on mount, and again when the shop, token, loadToken,
  // statuses or search text changes. That is why the tab, search and refresh handlers only
  // dispatch. When opened from the overview, the status is already set and the first request
  // carries it.
  useEffect(() => {
    if (shopId) void dispatch(shop_load_invoices(token, { page: 1, status, search, shopId }));
  }, [dispatch, token, shopId, loadToken, status, search]);

  // Asks for the page after the last one held, so with page 1 loaded it asks for 2. The list can
  // report its end more than once, and the loading check keeps the same page from being requested
  // twice. Status and search go along so that the new page continues the same filtered list.
  const onEnd = useCallback(() => {
    if (!shopId || !so.hasMore || so.loading) return;
    void dispatch(shop_load_invoices(token, { page: so.page + 1, status, search, shopId }));
  }, [dispatch, token, shopId, so.hasMore, so.loading, so.page, status, search]);
  // Kept stable so that the memo on TabButton works: a new function on each render would redraw
  // all the tabs whenever the store slice changes.
  const onTab = useCallback((s: number[]) => dispatch(ac_shop_change_tab(s)), [dispatch]);
  // A stable renderer for the same reason: with the memo on InvShopView, cards whose order did not
  // change are not drawn again when a page is added.
  const renderCard = useCallback(
    ({ item }: { item: InvoiceRecord }) => <InvShopView item={item} componentId={componentId} />,
    [componentId],
  );

  return (
    <View style={styles.fill} testID="shop-invoices">
      <View style={styles.search}>
        <LodashInput
          value={search}
          placeholder={SEARCH_PLACEHOLDER}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          onSearch={(t) => {
            // The input may report the text already in the store; skipping it avoids dispatching a
            // search change when nothing has changed.
            if (t !== search) dispatch(ac_shop_change_search(t));
          }}
        />
      </View>
      <View style={styles.strip} accessibilityRole="tablist">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} onScrollBeginDrag={Keyboard.dismiss}>
          {shopOrderTabs.map((t) => (
            <TabButton
              key={t.label}
              label={t.label}
              statuses={t.statuses}
              chosen={status}
              counted={so.counted}
              onChange={onTab}
            />
          ))}
        </ScrollView>
      </View>
      <FlatList
        style={styles.fill}
        data={so.invoices}
        keyExtractor={keyOf}
        renderItem={renderCard}
        initialNumToRender={3}
        maxToRenderPerBatch={7}
        keyboardShouldPersistTaps="handled"
        onScrollBeginDrag={Keyboard.dismiss}
        onEndReached={onEnd}
        onEndReachedThreshold={0.5}
        refreshControl={
          <RefreshControl refreshing={!!so.loading} onRefresh={() => dispatch(ac_shop_load())} />
        }
      />
    </View>
  );
}

/**
 * The tab width is worked out once, when the module loads, and does not follow a later change of
 * the window. With six tabs a width of 360 gives 60 each, while 600 would give 100 and is held at
 * 90. In the 40-point strip the badge covers the top 20 and the label ends 8 above the bottom.
 * Underline and badge are positioned absolutely, so showing or hiding them does not move the
 * label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // a row, so the field's own 40 points of height hold (in a column its flex took them away)
  search: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12 },
  strip: { height: 40 },
  // the six tabs share a narrow window rather than leave the last ones cut at its edge
  // the label sits low, clear of the count badge in the tab's top corner
  tab: {
    width: Math.min(90, AppLayout.deviceWidth / shopOrderTabs.length),
    height: 40,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 8,
  },
  tabText: { fontSize: 10 },
  tabChosen: { fontWeight: '600', color: AppColors.brand },
  underline: {
    position: 'absolute',
    bottom: 0,
    left: 8,
    right: 8,
    height: 4,
    backgroundColor: AppColors.brand,
  },
  badge: {
    position: 'absolute',
    top: 0,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BADGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, color: AppColors.white },
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 10,
    gap: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6, flexWrap: 'wrap' },
  bold: { fontWeight: '700' },
  note: { color: AppColors.success },
  reason: { color: AppColors.red },
});
