import { StyleSheet, View } from 'react-native';
import { Text } from '../../lib/text';
import { AppColors, themeColors } from '../../lib/theme';
import { StyledView } from '../../lib/styled';
import { getDatePart } from './datePart';
import type { TimeValue } from '../../lib/format';

export interface ShopHours {
  startTime?: unknown;
  endTime?: unknown;
  isDuty?: unknown;
}

export interface ShopOpenStatus {
  /** 0 on a break, 1 open (the only code that takes orders), 2 closed. */
  code: 0 | 1 | 2;
  text: string;
  color: string;
}

const STATUS_BREAK: ShopOpenStatus = { code: 0, text: 'Đang tạm nghỉ', color: AppColors.cl02 };
const STATUS_OPEN: ShopOpenStatus = { code: 1, text: 'Đang mở cửa', color: themeColors.brand };
const STATUS_CLOSED: ShopOpenStatus = { code: 2, text: 'Đã đóng cửa', color: AppColors.cl02 };

// 0 is midnight, a real opening hour: only a missing value counts as unset
const unset = (v: unknown) => v === null || v === undefined || v === '';

/**
 * Whether a shop takes orders at the given time (now by default). The closing hour counts whole;
 * a range whose start is after its end passes midnight. Hours that are not numbers count as unset.
 */
export function getShopStatus(shop: ShopHours | null | undefined, now?: TimeValue): ShopOpenStatus {
  const { hour } = getDatePart(now);
  if (shop?.isDuty) return STATUS_BREAK;
  if (unset(shop?.startTime) || unset(shop?.endTime)) return STATUS_OPEN;
  const start = Number(shop!.startTime);
  const end = Number(shop!.endTime);
  if (!Number.isFinite(start) || !Number.isFinite(end)) return STATUS_OPEN;
  const open = start <= end ? start <= hour && hour <= end : hour >= start || hour <= end;
  return open ? STATUS_OPEN : STATUS_CLOSED;
}

/** The opening badge; it judges the hour each time it is drawn. */
export default function ShopStatus({
  startTime,
  endTime,
  isDuty,
  className,
}: ShopHours & { className?: string }) {
  const status = getShopStatus({ startTime, endTime, isDuty });
  const text = (
    <Text style={styles.text} numberOfLines={1}>
      {status.text}
    </Text>
  );
  const style = [styles.chip, { backgroundColor: status.color }];
  // the classes are resolved only for a badge that is given some
  if (!className) {
    return (
      <View style={style} testID="shop-status">
        {text}
      </View>
    );
  }
  return (
    <StyledView className={className} style={style} testID="shop-status">
      {text}
    </StyledView>
  );
}

const styles = StyleSheet.create({
  chip: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  text: { color: AppColors.white, fontSize: 10 },
});
