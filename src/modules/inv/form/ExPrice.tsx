// The explanation sheet of a fee: shown over the form, closed by a tap anywhere.
import { Pressable, StyleSheet, View } from 'react-native';
import { closeModalOverlay } from '../../../core/nav';
import { useAppSelector } from '../../../core/store';
import { nav_componentId_selector } from '../../../core/store/nav';
import { ImageViewer } from '../../../lib/image';
import { Text } from '../../../lib/text';
import { FormColors } from './styles';

/**
 * Every field may be left out; without `componentId` the sheet closes the component that the store
 * names as current.
 */
export interface ExPriceProps {
  componentId?: string;
  label?: string;
  note?: string;
  /**
   * Handed to the viewer as it is; a missing image leaves the viewer out altogether.
   */
  image?: unknown;
}

export function ExPrice({ componentId, label, note, image }: ExPriceProps) {
  // Read even when `componentId` is given, because a hook may not be called conditionally.
  const currentId = useAppSelector(nav_componentId_selector);
  const close = () => {
    // `??` falls back on null or undefined alone. If neither source gives an id, the tap does
    // nothing.
    const id = componentId ?? currentId;
    if (id) void closeModalOverlay(id);
  };
  // One Pressable covers the whole area. The panel and its "Quay lại" button have no handler of
  // their own, so a tap on them closes the sheet as well.
  return (
    <Pressable
      style={styles.fill}
      onPress={close}
      accessibilityRole="button"
      accessibilityLabel="Đóng"
      testID="ex-price-sheet"
    >
      <View style={styles.panel}>
        <Text style={styles.title}>{label}</Text>
        <View style={styles.rule} />
        {image ? <ImageViewer source={image} style={styles.image} /> : null}
        <Text numberOfLines={5} style={styles.note}>
          {note}
        </Text>
        <View style={styles.back}>
          <Text style={styles.backText}>Quay lại</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `fill` pushes the panel to the bottom edge, which is why just its top corners are rounded.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: FormColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 32,
  },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: FormColors.border, marginVertical: 12 },
  image: { width: 240, height: 132, borderRadius: 14, alignSelf: 'center', marginBottom: 12 },
  note: { color: FormColors.title },
  back: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    alignSelf: 'center',
    paddingHorizontal: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: FormColors.brand,
  },
  backText: { color: FormColors.white, fontWeight: '500' },
});
