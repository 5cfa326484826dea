import { useEffect, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens, type ScreenTarget } from '../../core/nav';
import { ImageViewer } from '../../lib/image';
import { AppLayout } from '../../lib/theme';
import { Keyboard } from '../../platform/keyboard';
import { useScreenShown } from '../../platform/navigation';
import { timers, type TimerId } from '../../platform/timers';
// the picture for no promotion at all is a file: a home drawn with its promotions never needs it
import banner_df from './img/banner_df.svg?url';
import { isInvoiceMode } from '../../core/store/invoiceMode';

/** A promotion as the carousel reads it. */
export interface PromoteSlide {
  id?: string;
  image?: string;
  slogan?: string;
  shops?: unknown;
  services?: unknown;
}

const SLIDE_MS = 10000;
const SLIDE_WIDTH = AppLayout.deviceWidth;
const SLIDE_HEIGHT = (AppLayout.deviceWidth * 210) / 375;

// services whose one-service promotions open the order page; any other leads to the promotion's page
const ORDER_MODES = new Set(['bike', 'fast', 'truck']);

const onlyOne = (v: unknown): string | undefined =>
  Array.isArray(v) && v.length === 1 && v[0] != null && v[0] !== '' ? String(v[0]) : undefined;

/** Where a press on a promotion leads: its one shop, the order page of its one service, or its page. */
export function promoteTarget(p: PromoteSlide): ScreenTarget {
  const shopId = onlyOne(p.shops);
  if (shopId !== undefined) return { id: Screens.ShopDetail, params: { shopId } };
  const mode = onlyOne(p.services);
  if (isInvoiceMode(mode) && ORDER_MODES.has(mode)) return { id: Screens.Client, params: { mode } };
  return { id: Screens.PromoteDetail, params: { promoteId: p.id } };
}

function PromoteItemView({ image }: { image?: string }) {
  return <ImageViewer source={image} style={styles.banner} resizeMode="cover" testID="promote-banner" />;
}

function PromoteSliderComponent({ item, componentId }: { item: PromoteSlide; componentId?: string }) {
  const onPress = () => {
    const to = promoteTarget(item);
    if (to.id === Screens.ShopDetail) Keyboard.dismiss();
    void pushScreen(componentId, to.id, to.params);
  };
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={item.slogan || 'Khuyến mãi'}
      activeOpacity={0.9}
      onPress={onPress}
      testID={`promote-item-${item.id ?? ''}`}
    >
      <PromoteItemView image={item.image} />
    </TouchableOpacity>
  );
}

/**
 * The promotions, one banner at a time, stepping every 10 s while there are two or more. Under a
 * screen pushed over it the carousel stands still; shown again, it waits a full 10 s.
 */
export function PromoteSlider({ componentId, data }: { componentId?: string; data?: PromoteSlide[] | null }) {
  const [step, setStep] = useState(0);
  const count = Array.isArray(data) ? data.length : 0;
  const shown = useScreenShown();
  useEffect(() => {
    if (!shown) return;
    let pending: TimerId | null = null;
    const tick = () => {
      pending = null;
      if (count < 2) return;
      setStep((s) => s + 1);
      pending = timers.setTimeout(tick, SLIDE_MS);
    };
    pending = timers.setTimeout(tick, SLIDE_MS);
    return () => timers.clearTimeout(pending);
  }, [count, shown]);
  if (!count) {
    return (
      <View testID="promote-slider">
        <Image
          source={{ uri: banner_df }}
          style={styles.banner}
          resizeMode="cover"
          testID="promote-default"
        />
      </View>
    );
  }
  const item = data![step % count] ?? {};
  return (
    <View testID="promote-slider">
      <PromoteSliderComponent item={item} componentId={componentId} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: SLIDE_WIDTH, height: SLIDE_HEIGHT },
});
