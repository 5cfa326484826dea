/*
 * Holds the voucher card and the service tags, the latter also drawn on the promotion's detail
 * page. The card keeps no state: it draws the record it is given and hands that same record back
 * through `onActive` when its button is pressed. Whether the promotion may still be used is
 * decided by the receiver, not here.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { ImageViewer } from '../../lib/image';
import { TextStyled } from '../../lib/text';
import { AppColors, AppLayout, themeColors } from '../../lib/theme';

/** A promotion as the active list carries it; `expired` is read into a time when the list loads. */
export interface PromoteRecord {
  /**
   * May be absent; the voucher list then keys the card by its position.
   */
  id?: string;
  label?: string;
  image?: string;
  /**
   * Null or absent means every service, while an empty list means none.
   */
  services?: string[] | null;
  start?: string;
  /**
   * A string as the gateway sends it, a Date or null once `promotionsForMode` has run.
   */
  expired?: Date | string | null;
  /**
   * Any truthy value makes the picture half as high as it is wide.
   */
  newImg?: unknown;
}

/**
 * One text for both the button and its accessibility label.
 */
const USE_NOW = 'Sử dụng ngay';

/** The service ids of a promotion as tags, in capitals; none when it names no service. */
export function ServiceTags({ services }: { services?: unknown }) {
  // Anything but a filled list draws nothing, not even the tag row with its margin. The keys below
  // join name and position, so a service named twice still gets two distinct keys.
  if (!Array.isArray(services) || services.length === 0) return null;
  return (
    <View style={styles.tags}>
      {services.map((s, i) => (
        <TextStyled
          key={`${String(s)}-${i}`}
          color={themeColors.brand}
          fontSize={12}
          style={styles.tag}
          text={String(s).toUpperCase()}
        />
      ))}
    </View>
  );
}

/** The voucher card: picture, label with its services, and the button that applies it. */
export function PromoteView({
  item,
  onActive,
}: {
  item?: PromoteRecord | null;
  /**
   * Optional: without it the button is drawn but a press does nothing.
   */
  onActive?: (p: PromoteRecord) => void;
}) {
  if (!item) return null;
  // Used just to work out the height; the picture itself fills the card's width.
  const width = AppLayout.deviceWidth - 20;
  // On a device 375 wide, width is 355: the height is 177.5 with `newImg`, otherwise 355 * 210 /
  // 375 = 198.8.
  const height = item.newImg ? width / 2 : (width * 210) / 375;
  return (
    <View style={styles.card} testID="promote-card">
      {item.image ? (
        <ImageViewer
          source={item.image}
          style={[styles.picture, { width: '100%', height }]}
          resizeMode="cover"
        />
      ) : null}
      <View style={styles.row}>
        <View style={styles.left}>
          <TextStyled numberOfLines={2} weight="bold" fontSize={14} text={item.label} />
          <ServiceTags services={item.services} />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={USE_NOW}
          style={styles.button}
          onPress={() => onActive?.(item)}
          testID="promote-use"
        >
          <TextStyled fontSize={12} color={themeColors['title-text']} text={USE_NOW} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The card clips its content so the picture follows the rounded corners, and the `flex: 1` column
 * lets a long label wrap beside the button instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: themeColors.border,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: AppColors.white,
  },
  picture: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end', padding: 10, gap: 8 },
  left: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  tag: { fontWeight: '500' },
  button: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: themeColors['title-text'],
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
});
