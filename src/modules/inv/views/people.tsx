/*
 * Presentational pieces for an order screen: a contact card, the driver's card, a strip of goods
 * photos and a pill that requests a call. The first three draw nothing when their data is absent
 * or they are hidden, so a parent can render them without checking first. The two cards hand a
 * phone number to callPhoneNumber, while the pill goes through the gateway with the auth token
 * from the store. The components share only the style sheet at the end; what a press does depends
 * on the props of the current render.
 */
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { onCallInvMan } from '../../../core/gateway';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { Toast } from '../../../core/toast';
import { useBusy } from '../../../lib/hooks';
import { Avatar, ImageViewer } from '../../../lib/image';
import { callPhoneNumber } from '../../../lib/phone';
import { Rating } from '../../../lib/Rating';
import { Text, spokenOnly } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { getServiceRole } from '../status';
import type { DriverRecord, InvoiceImage } from '../types';
import { HIT_SLOP_10 } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

/**
 * Stands in for a missing name on a contact card that still has a phone number or photo to show.
 */
export const NO_NAME_TEXT = 'Không nhập tên';
export const NO_DRIVER_PHONE_TEXT = 'Tài khoản này không có số điện thoại';
/**
 * Used twice in DriverView: once as spoken-only text ahead of the picture and once as the visible
 * last line.
 */
const CALL_DRIVER_TEXT = 'Nhấn vào đây để gọi cho tài xế';
const GOODS_PHOTOS_TITLE = 'Ảnh hiện trạng hàng vận chuyển';

export interface InvoiceOwnerProps {
  displayName?: string;
  phoneNumber?: string;
  photoURL?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Defaults to true, so leaving it out shows the card; InvoiceImages treats a missing visible the
   * other way round.
   */
  visible?: boolean;
}

/** A person of the order (client, receiver, shop); a press calls the number when there is one. */
export function InvoiceOwner({
  displayName,
  phoneNumber,
  photoURL,
  style,
  visible = true,
}: InvoiceOwnerProps) {
  // One filled field is enough to draw the card. Empty strings count as missing, so a record of
  // three blanks leaves no row behind.
  if (!visible || (!displayName && !phoneNumber && !photoURL)) return null;
  // With || an empty name also gets the fallback: a contact with just a number shows "Không nhập
  // tên" above that number.
  const name = displayName || NO_NAME_TEXT;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      onPress={() => {
        // Without a number the press is silent, and the spoken "Gọi" below is left out too, so no
        // call is announced that cannot happen.
        if (phoneNumber) void callPhoneNumber(phoneNumber);
      }}
      style={[styles.owner, style]}
      testID="invoice-owner"
    >
      {phoneNumber ? <Text style={spokenOnly} text="Gọi" /> : null}
      <Avatar photoURL={photoURL} />
      <View style={styles.ownerText}>
        <Text style={styles.ownerName} text={name} />
        {phoneNumber ? <Text style={styles.ownerPhone} text={phoneNumber} /> : null}
      </View>
    </Pressable>
  );
}

// Only while the driver is on his way or carrying the order is he someone to call.
const CALLABLE: ReadonlySet<unknown> = new Set([
  InvoiceStatus.DriverAccept,
  InvoiceStatus.DriverGet,
  InvoiceStatus.DriverSet,
]);

/**
 * The card sets its own press handler and content, so the type bars callers from passing either;
 * other Pressable props pass through.
 */
export type DriverViewProps = Omit<ComponentProps<typeof Pressable>, 'onPress' | 'children'> & {
  data?: DriverRecord | null;
  /**
   * Matched against CALLABLE by value; a missing status is not in the set, so the press then does
   * nothing.
   */
  status?: number;
  /**
   * Passed with the driver's roles to getServiceRole, whose result supplies the vehicle line.
   */
  serviceId?: string;
};

/** The driver's card: picture, stars and vehicle; a press calls him while he is on the order. */
export function DriverView({ data, status, serviceId, style, ...rest }: DriverViewProps) {
  if (!data) return null;
  const role = getServiceRole(data.roles, serviceId);
  // The status is tested before the number, so the "no phone number" toast can appear only while
  // calling is allowed. With DriverAccept and no number the toast shows; with a finished order
  // nothing happens, number or not.
  const onPress = () => {
    if (!CALLABLE.has(status)) return;
    if (data.phoneNumber) void callPhoneNumber(data.phoneNumber);
    else Toast.show(NO_DRIVER_PHONE_TEXT);
  };
  // The order of the props matters: rest comes after the defaults, so a caller may replace testID
  // or the accessibility props, but before onPress and style, which therefore stay the card's own.
  // A caller's style may be a value or a function of the press state, and both are merged over
  // styles.driver. The score goes through Number with 0 as fallback, so "4.5" gives 4.5 and a
  // missing score gives no stars instead of NaN.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      testID="driver-view"
      {...rest}
      onPress={onPress}
      style={(state) => [styles.driver, typeof style === 'function' ? style(state) : style]}
    >
      <Text style={spokenOnly} text={CALL_DRIVER_TEXT} />
      <Avatar photoURL={data.photoURL} size={80} />
      <View style={styles.driverText}>
        <Text style={styles.driverName} text={data.displayName ?? ''} />
        <Rating
          rating={Number(data.score) || 0}
          starSize={8}
          color={AppColors.blueLight}
          testID="driver-stars"
        />
        <Text
          style={styles.driverCar}
          text={`${role.carDescription ?? ''} ${role.carIdentity ?? ''}`}
          testID="driver-car"
        />
        <Text style={styles.driverCall} text={CALL_DRIVER_TEXT} />
      </View>
    </Pressable>
  );
}

export interface InvoiceImagesProps {
  data?: InvoiceImage[] | null;
  /**
   * Has no default, so a parent must pass true for the photos to appear.
   */
  visible?: boolean;
}

/** The goods photos: the first three, in frames that stay empty without a photo. */
export function InvoiceImages({ data = [], visible }: InvoiceImagesProps) {
  // The [] default covers only undefined, so null is stopped here. A visible strip with undefined
  // or empty data still draws its three frames.
  if (!visible || !data) return null;
  // The fixed indexes set the number of frames, not the data: one photo gives one picture and two
  // blank frames, and of five photos the last two are not shown. The optional chaining covers
  // indexes past the end of a short list.
  return (
    <View style={styles.photos} testID="invoice-images">
      <Text style={styles.photosTitle} text={GOODS_PHOTOS_TITLE} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photoRow}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={styles.photoFrame} testID="invoice-image-frame">
            {data[i]?.image ? (
              <ImageViewer source={data[i].image} style={styles.photo} testID="invoice-image" />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export interface ClientActionClipboardProps {
  text?: string;
  /**
   * Handed to the gateway call as its second argument. When empty, the pill is still drawn but its
   * press does nothing.
   */
  value?: string;
  bg?: string;
}

/** The status pill: a press asks support to call about the order. */
export function ClientActionClipboard({ text, value, bg }: ClientActionClipboardProps) {
  const token = useAppSelector(auth_token_selector);
  const { run } = useBusy();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text ?? ''}
      hitSlop={HIT_SLOP_10}
      onPress={() => {
        // The request goes through run from useBusy rather than being called directly, and its
        // promise is deliberately not awaited by the press handler.
        if (value) void run(() => onCallInvMan('scl', value, token));
      }}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: bg || AppColors.brand },
        pressed && styles.dim,
      ]}
      testID="client-action-clipboard"
    >
      <Text style={styles.pillText} text={text ?? ''} />
    </Pressable>
  );
}

/**
 * Three 100-wide frames with two gaps of 5 make a 310-wide row; with 10 of padding on both sides
 * it starts to scroll on screens narrower than 330. The photo has the same size as its frame, so
 * change both together. The pill's radius is half its height, which keeps its ends round.
 */
const styles = StyleSheet.create({
  owner: { flexDirection: 'row', alignItems: 'center' },
  ownerText: { marginLeft: 10 },
  ownerName: { fontWeight: '500', fontSize: 14 },
  ownerPhone: { fontSize: 12, color: AppColors.brand },
  driver: { flexDirection: 'row', height: 90, alignItems: 'center', justifyContent: 'center' },
  driverText: { marginLeft: 10, alignItems: 'center', justifyContent: 'center' },
  driverName: { fontWeight: '600', fontSize: 20, color: AppColors.brand },
  driverCar: { fontWeight: '300', fontSize: 18 },
  driverCall: { fontWeight: '300' },
  photos: {
    width: AppLayout.deviceWidth,
    backgroundColor: AppColors.white,
    padding: 10,
    marginBottom: 16,
  },
  photosTitle: { fontSize: 12, fontWeight: '700', color: AppColors.brand, marginBottom: 8 },
  photoRow: { gap: 5 },
  photoFrame: { width: 100, height: 100, backgroundColor: AppColors.borderColor, overflow: 'hidden' },
  photo: { width: 100, height: 100 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingVertical: 6,
    paddingHorizontal: 14,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dim: { opacity: 0.6 },
  pillText: { color: AppColors.white },
});
