/*
 * Draws the shop staff's home as one screen whose four tabs are swapped by local state.
 * ShopDashboard keeps the index of the open tab and hands the same setter to the tab bar and to
 * the open tab's content, so the overview can switch tabs too. Orders, counts and the chosen
 * statuses live in the store, which is how a row pressed in the overview reaches the orders tab.
 * The overview asks for its data itself and draws whatever counts the store holds.
 */
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../../core/nav';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_token_selector, type ContractRecord } from '../../../core/store/auth';
import { ac_shop_change_tab, ac_shop_load, shop_owner_selector } from '../../../core/store/shopOwner';
import { formatMoney } from '../../../lib/format';
import {
  IconChart,
  IconChartActive,
  IconDash,
  IconDashActive,
  IconNext,
  IconSettingB,
  IconSettingBActive,
  IconShopB,
  IconShopBActive,
} from '../../../lib/Icons';
import { ImageViewer } from '../../../lib/image';
import { DefaultBG } from '../../../lib/layout';
import { TextDrv } from '../../../lib/text';
import { ButtonBack } from '../../../lib/topbar';
import { AppColors, CommonStyles } from '../../../lib/theme';
import { RefreshControl } from '../../../platform/refreshControl';
import { ShopInvHis } from './ShopInvHis';
import { ShopInvoices } from './ShopInvoices';
import { ShopLists } from './ShopLists';
import {
  countOf,
  shop_id_selector,
  shop_load_invoices,
  shop_record_selector,
  shopStatusGroups,
} from './shopOwnerData';
import { SHOP_NAME, TAB_IDLE } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

/**
 * Props each tab's content is given. onTab takes an index into shopDashTabs; content that never
 * switches tabs can ignore it, as ShopInvHis ignores both.
 */
interface TabContentProps {
  componentId: string;
  onTab: (i: number) => void;
}

/** The shop card at the top of the overview. */
export function ShopViewDash({ item }: { item?: ContractRecord | null }) {
  // With no shop record the card takes no room and the rows move up. The picture falls back from
  // banner to logo on an empty string as well as on a missing value.
  if (!item) return null;
  return (
    <View style={styles.shopCard} testID="shop-view-dash">
      <ImageViewer source={item.banner || item.logo} style={CommonStyles.shopImgBanner} />
      <TextDrv style={styles.shopName} numberOfLines={2} text={item.label} />
      <TextDrv style={styles.shopAddress} numberOfLines={4} text={item.address} />
    </View>
  );
}

/** The overview: the shop card and its orders counted by status; a row opens those orders. */
export function ShopDash({ onTab }: TabContentProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const shopId = useAppSelector(shop_id_selector);
  const shop = useAppSelector(shop_record_selector);
  // loadToken is never sent; it is read only to be a dependency of the effect below, so that a
  // change of it asks for the orders again.
  const { loadToken, loading, counted } = useAppSelector(shop_owner_selector);

  // Runs on mount and whenever the token, the shop or loadToken changes. Nothing is asked while
  // there is no shop id. The call passes neither status nor search, unlike the one in
  // ShopInvoices, and starts at page 1.
  useEffect(() => {
    if (shopId) void dispatch(shop_load_invoices(token, { page: 1, shopId }));
  }, [dispatch, token, shopId, loadToken]);

  // One sum per group, in the order of shopStatusGroups: the rows below read counts[i] by the same
  // index, so the two lists must stay aligned.
  const counts = useMemo(() => shopStatusGroups.map((g) => countOf(counted, g.statuses)), [counted]);

  return (
    <ScrollView
      style={styles.fill}
      testID="shop-dash"
      refreshControl={<RefreshControl refreshing={!!loading} onRefresh={() => dispatch(ac_shop_load())} />}
    >
      <ShopViewDash item={shop} />
      {shopStatusGroups.map((g, i) => (
        <Pressable
          key={g.label}
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          onPress={() => {
            // The statuses go into the store before the tab changes, so ShopInvoices mounts with
            // the filter in place and its first request already uses it. Row 6, for example,
            // stores [13, 14, 15], then opens index 1, the orders. The spread hands over a fresh
            // array, so the shared group list is not the one put in the action.
            dispatch(ac_shop_change_tab([...g.statuses]));
            onTab(1);
          }}
          style={styles.row}
          testID={`shop-dash-row-${i}`}
        >
          <TextDrv style={styles.fill} text={g.label} />
          <TextDrv style={styles.count} text={` ${formatMoney(counts[i])}`} testID="shop-dash-count" />
          <IconNext />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The order matters: the position is the tab's number in ShopDashboard's state and in the bar, and
 * ShopDash opens the orders with a literal 1. Putting a tab before the orders would make the
 * overview's rows open the wrong one.
 */
export const shopDashTabs: readonly {
  text: string;
  Content: ComponentType<TabContentProps>;
  Icon: ComponentType;
  IconActive: ComponentType;
}[] = [
  { text: 'Tổng quan', Content: ShopDash, Icon: IconDash, IconActive: IconDashActive },
  { text: 'Đơn hàng', Content: ShopInvoices, Icon: IconShopB, IconActive: IconShopBActive },
  { text: 'Báo cáo', Content: ShopInvHis, Icon: IconChart, IconActive: IconChartActive },
  { text: 'Cài đặt', Content: ShopLists, Icon: IconSettingB, IconActive: IconSettingBActive },
];

/** The tab bar at the foot of the dashboard. */
export function BottomBarShop({ tab, onChange }: { tab: number; onChange: (i: number) => void }) {
  // Keeps no state: the chosen index comes in and a press only reports its own index, so the bar
  // also follows a switch made from the overview's rows.
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="bottom-bar-shop">
      {shopDashTabs.map(({ text, Icon, IconActive }, i) => {
        const chosen = i === tab;
        return (
          <Pressable
            key={text}
            accessibilityRole="tab"
            accessibilityLabel={text}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(i)}
            style={styles.barButton}
          >
            {chosen ? <IconActive /> : <Icon />}
            <TextDrv style={[styles.barText, { color: chosen ? AppColors.brand : TAB_IDLE }]} text={text} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The way back: the dashboard has no top bar of its own. */
function DashHead({ componentId }: { componentId: string }) {
  // The close function belongs to the screen with this componentId, which is why the id is passed
  // down from ShopDashboard.
  const close = useCloseViewKeyboard(componentId);
  return (
    <View style={styles.head}>
      <ButtonBack onPress={() => void close()} />
    </View>
  );
}

/** The shop owner's home: overview, orders, report and shop picker. */
export function ShopDashboard({ componentId }: { componentId: string }) {
  // Starts at 0, the overview. The value indexes shopDashTabs directly, so it must stay between 0
  // and 3.
  const [tab, setTab] = useState(0);
  const onTab = useCallback((i: number) => setTab(i), []);
  // Only the open tab is mounted. Switching unmounts the former one, so state held inside it, such
  // as the report's dates, starts afresh on return, while the status and search kept in the store
  // survive. Each mount also runs the tab's own loading effect again.
  const { Content } = shopDashTabs[tab];
  return (
    <DefaultBG testID="shop-dashboard">
      <DashHead componentId={componentId} />
      <View style={styles.fill}>
        <Content componentId={componentId} onTab={onTab} />
      </View>
      <BottomBarShop tab={tab} onChange={onTab} />
    </DefaultBG>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 8 },
  shopCard: {
    backgroundColor: AppColors.white,
    borderRadius: 14,
    margin: 16,
    padding: 8,
    gap: 4,
    alignItems: 'center',
  },
  shopName: { fontWeight: '700', color: SHOP_NAME },
  shopAddress: { fontWeight: '300', fontSize: 12 },
  row: {
    height: 48,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 1,
  },
  count: { fontWeight: '700', marginRight: 4 },
  bar: { height: 60, backgroundColor: AppColors.white, flexDirection: 'row' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontWeight: '500', fontSize: 14 },
});
