/*
 * Draws the user's shops as a list of cards from which one is picked to work on. The rows come
 * from `shop_list_selector`, which puts owned food shops before managed ones. A tap passes the
 * card's record to `pick`, which dispatches its id to the store. Nothing is kept locally, so the
 * picked shop is whatever the slice holds.
 */
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import type { ContractRecord } from '../../../core/store/auth';
import { ac_shop_select } from '../../../core/store/shopOwner';
import { ImageViewer } from '../../../lib/image';
import { TextDrv } from '../../../lib/text';
import { AppColors, CommonStyles } from '../../../lib/theme';
import { shop_list_selector } from './shopOwnerData';
import { SHOP_NAME } from './styles';

const NO_SHOP_TEXT = 'Bạn chưa có cửa hàng nào';

/** One shop of the picker. */
const ShopView = memo(function ShopView({
  item,
  onPress,
}: {
  item?: ContractRecord | null;
  onPress: (c: ContractRecord) => void;
}) {
  // An empty item draws nothing, so the code below can read its fields unguarded.
  if (!item) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.label ?? 'Cửa hàng'}
      onPress={() => onPress(item)}
      style={styles.card}
      testID="shop-view"
    >
      <ImageViewer source={item.logo || item.banner} style={CommonStyles.shopImg} />
      <View style={styles.text}>
        <TextDrv style={styles.label} numberOfLines={2} text={item.label} />
        <TextDrv style={styles.address} numberOfLines={4} text={item.address} />
      </View>
    </Pressable>
  );
});

/**
 * Keys are unique because the selector drops records without a `contractId` and keeps one per id,
 * compared as a string.
 */
const keyOf = (c: ContractRecord) => String(c.contractId);

/** The shops the user owns or manages; a tap works on that shop (a tap on the picked one clears the pick). */
export function ShopLists() {
  const dispatch = useAppDispatch();
  const shops = useAppSelector(shop_list_selector);
  // The callback stays the same between renders, so the memoised `ShopView` can skip cards whose
  // record has not changed. The id goes out as a string, the form in which `shop_id_selector`
  // compares it.
  const pick = useCallback((c: ContractRecord) => dispatch(ac_shop_select(String(c.contractId))), [dispatch]);
  return (
    <FlatList
      testID="shop-lists"
      data={shops}
      keyExtractor={keyOf}
      renderItem={({ item }) => <ShopView item={item} onPress={pick} />}
      initialNumToRender={6}
      maxToRenderPerBatch={13}
      ListEmptyComponent={<TextDrv style={styles.empty} text={NO_SHOP_TEXT} />}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    height: 110,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 14,
    overflow: 'hidden',
  },
  text: { flex: 1, padding: 8, gap: 4 },
  label: { fontWeight: '700', color: SHOP_NAME },
  address: { fontWeight: '300', fontSize: 12 },
  empty: { textAlign: 'center', marginTop: 24 },
});
