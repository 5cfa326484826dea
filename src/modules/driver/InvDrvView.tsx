/*
 * Draws one order as a card in the driver's list and opens the screen of its next step when
 * pressed. The order comes in as a prop, while the driver's position and the current screen's id
 * come from the store. The helpers in driverList turn these into the distance, address and route
 * texts, the colour, the badge and the press target, so the card itself mostly decides which parts
 * to show. Rides leave out the weight and the handling needs, and food leaves out the weight
 * alone.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { pushScreen } from '../../core/nav';
import { useAppSelector } from '../../core/store';
import { location_latitude_selector, location_longitude_selector } from '../../core/store/location';
import { nav_componentId_selector } from '../../core/store/nav';
import { formatMoney, getBoxText, getHourFull } from '../../lib/format';
import { IconBagW, IconCupW } from '../../lib/Icons';
import { TextDrv, Text, spokenOnly } from '../../lib/text';
import { AppColors } from '../../lib/theme';
import { CodConfig } from '../inv/fees';
import type { InvoiceRecord } from '../inv/types';
import {
  driverGetDistanceTextAndAddressText,
  driverPressTarget,
  serviceColor,
  showsBadge,
} from './driverList';
import { BADGE_RING } from './styles';
import { NAMED_BY_CONTENT } from '../../lib/labels';

/**
 * Shows the amount in thousands: a cod of 250000 is formatted as 250 and followed by K. The fee
 * note appears only strictly above CodConfig.minCOD; an amount equal to it gets none.
 */
const codText = (cod: unknown) =>
  `COD : ${formatMoney(Number(cod) / 1000)}K ${Number(cod) > CodConfig.minCOD ? ' Có phí' : ''}`;

/** One order of the driver's list; a press opens the screen of its next step. */
export const InvDrvView = memo(function InvDrvView({ item }: { item?: InvoiceRecord | null }) {
  // memo compares only the item prop, so these subscriptions are what redraw the card with a new
  // distance when the driver moves, even though the order is unchanged.
  const latitude = useAppSelector(location_latitude_selector);
  const longitude = useAppSelector(location_longitude_selector);
  const currentId = useAppSelector(nav_componentId_selector);
  const onPress = useCallback(() => {
    // The target is worked out at press time from the order held by this callback. Without a
    // target, or before a current screen id is known, the press does nothing. The whole order
    // travels along as the invoice prop.
    const target = driverPressTarget(item);
    if (target && currentId) void pushScreen(currentId, target, { invoice: item });
  }, [item, currentId]);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // also when item goes from missing to present.
  if (!item) return null;

  // The empty fallback lets toUpperCase below work on an order that has no service.
  const service = item.serviceId ?? '';
  const ride = service === 'bike';
  const color = serviceColor(service);
  // The arguments are positional, so their order matters. The position comes from the store rather
  // than the order, and contractId is reduced to whether there is one. The returned address serves
  // both the spoken text and the visible address line.
  const [distance, address, route] = driverGetDistanceTextAndAddressText(
    item.status,
    item.map,
    item.distanceStart,
    item.distanceEnd,
    item.distance,
    item.distanceText,
    { latitude, longitude },
    !!item.contractId,
  );
  // Decides two things that must agree: whether the badge is drawn and whether the head is
  // indented to make room for it.
  const badge = showsBadge(item);
  // The leading space separates the weight from the route, which comes right before it in the same
  // text: a weight formatted as 12 gives " 12Kg".
  const weight = ride || service === 'food' ? '' : ` ${formatMoney(item.weight)}Kg`;
  // Parts that do not apply become empty strings and are filtered out, so an order with only
  // bocxep set gives a single entry. A cod of 0 counts as none. An empty list removes the whole
  // row, along with its top margin.
  const needs = ride
    ? []
    : [
        item.box ? getBoxText(item.box, service) : '',
        item.bocxep ? 'Cần bốc xếp' : '',
        item.cod ? codText(item.cod) : '',
      ].filter(Boolean);

  // The badge comes last and is positioned absolutely, so it takes no space in the card's flow and
  // is painted over what lies beneath it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      onPress={onPress}
      style={styles.card}
      testID="inv-drv-view"
    >
      <Text style={spokenOnly} text={`${service.toUpperCase()} ${address}`} />
      <View style={[styles.head, badge && styles.headBesideBadge]}>
        <TextDrv style={styles.bold} numberOfLines={1}>
          {route}
          {weight}
          <TextDrv style={styles.total} text={` ${formatMoney(item.total)}đ`} />
        </TextDrv>
        <TextDrv style={styles.distance} numberOfLines={1} text={distance} testID="inv-drv-distance" />
        <TextDrv style={[styles.bold, { color }]} numberOfLines={1}>
          {` ${service.toUpperCase()}`}
          <TextDrv text={`  ${getHourFull(item.created)}`} />
        </TextDrv>
      </View>
      {needs.length ? (
        <View style={styles.needs} testID="inv-drv-needs">
          {needs.map((t) => (
            <TextDrv key={t} style={styles.need} text={t} />
          ))}
        </View>
      ) : null}
      <View style={styles.rule} />
      <TextDrv style={styles.address} numberOfLines={1} text={address} testID="inv-drv-address" />
      {item.note ? <TextDrv style={styles.note} numberOfLines={3} text={`nhắn: ${item.note}`} /> : null}
      {item.reason ? <TextDrv style={styles.reason} numberOfLines={3} text={item.reason} /> : null}
      {badge ? (
        <View style={[styles.badge, { backgroundColor: color }]} testID="inv-drv-badge">
          {service === 'food' ? <IconBagW /> : <IconCupW />}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge and the head indent depend on each other. The badge spans 8 to 32 from the card's left
 * edge (left 8 plus width 24), while the head's text starts at 40 (card padding 12 plus 28),
 * leaving a gap of 8. Change the badge's size or offset together with headBesideBadge, and keep
 * its radius at half its width so it stays round.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 4 },
  bold: { fontWeight: '700' },
  total: { fontWeight: '700', color: AppColors.red },
  distance: { fontWeight: '800', textAlign: 'center', flexShrink: 1 },
  needs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  need: { fontWeight: '800', color: AppColors.red },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.brand, marginVertical: 6 },
  address: { fontSize: 16, fontWeight: '600' },
  note: { fontWeight: '700', color: AppColors.brand, marginTop: 4 },
  reason: { fontWeight: '700', color: AppColors.red, marginTop: 4 },
  // the badge sits in the card's top-left corner, inside its rounded edge, before the head
  headBesideBadge: { paddingLeft: 28 },
  badge: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: BADGE_RING,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
