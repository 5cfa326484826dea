/*
 * Draws the upper part of the home content: a greeting that leads straight into ordering a
 * delivery and, under it, a sideways-scrolling row of service buttons built from one table. Every
 * press ends in the same push of the client order screen, and only the `mode` it carries differs.
 * The caller's flags are looked up by the name held in a table row, so a service can vanish
 * without the others changing order. Nothing is kept between renders: new flags simply redraw the
 * row.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { pushScreen, Screens } from '../../core/nav';
import { labelOf } from '../../lib/labels';
import { themeColors, themeSpacing } from '../../lib/theme';
import { Text } from '../../lib/plainText';
import { rs } from './scale';
import di_lai from './img/BaseService/di_lai.svg';
import giao_hang from './img/BaseService/giao_hang.svg';
import lai_xe_ho from './img/BaseService/lai_xe_ho.svg';
import me_va_be from './img/BaseService/me_va_be.svg';
import mua_ho from './img/BaseService/mua_ho.svg';
import p_drop from './img/BaseService/p_drop.svg';
import sua_chua from './img/BaseService/sua_chua.svg';
import xetai from './img/BaseService/xetai.svg';

/**
 * The flags are `unknown` because only their truthiness is used: `true`, `1` or `'yes'` hides a
 * button, while `undefined`, `null`, `false` and `0` leave it in the row.
 */
export interface KaveloServiceProps {
  componentId?: string;
  an_mua_ho?: unknown;
  an_xe_tai?: unknown;
  an_lai_xe_ho?: unknown;
  an_sua_chua?: unknown;
  an_me_va_be?: unknown;
}

/**
 * Derived from the props, so a `hiddenBy` naming a flag that does not exist fails to compile.
 * `componentId` is excluded because it says where to push, and its text would count as a truthy
 * flag.
 */
type Flag = Exclude<keyof KaveloServiceProps, 'componentId'>;

/** The service row in its order: label, the order page's mode, picture, and the flag that hides it. */
const SERVICES: { text: string; mode: string; picture: string; hiddenBy?: Flag }[] = [
  { text: 'Giao hàng', mode: 'fast', picture: giao_hang },
  { text: 'Đi lại', mode: 'bike', picture: di_lai },
  { text: 'Mua hộ', mode: 'send', picture: mua_ho, hiddenBy: 'an_mua_ho' },
  { text: 'Xe tải', mode: 'truck', picture: xetai, hiddenBy: 'an_xe_tai' },
  { text: 'Lái xe hộ', mode: 'drive', picture: lai_xe_ho, hiddenBy: 'an_lai_xe_ho' },
  { text: 'Sửa chữa', mode: 'fix', picture: sua_chua, hiddenBy: 'an_sua_chua' },
  { text: 'Mẹ và bé', mode: 'kid', picture: me_va_be, hiddenBy: 'an_me_va_be' },
];

function ButtonService({
  text,
  gotoService,
  hidden,
  children,
}: {
  text: string;
  gotoService: () => void;
  hidden?: unknown;
  children?: ReactNode;
}) {
  // Null takes the whole button out, its left margin included, so the neighbours close up without
  // a gap.
  if (hidden) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={labelOf(text)}
      style={styles.button}
      onPress={gotoService}
      testID="service-button"
    >
      {children}
      <Text style={styles.label} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** The greeting box and the row of service buttons of the home screen. */
export function KaveloService(props: KaveloServiceProps) {
  const { componentId } = props;
  // `void` drops the push's result, so a press does not wait for it. The greeting passes 'fast',
  // the same mode as the first table row, so both lead to the same order page.
  const open = (mode: string) => void pushScreen(componentId, Screens.Client, { mode });
  return (
    <View testID="kavelo-service">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Chào bạn! Bạn muốn giao hàng đến đâu ?"
        style={styles.greeting}
        onPress={() => open('fast')}
        testID="service-greeting"
      >
        <Text style={styles.hello}>Chào bạn!</Text>
        <View style={styles.where}>
          <Image source={{ uri: p_drop }} style={styles.pin} />
          <Text style={styles.whereText} numberOfLines={1}>
            Bạn muốn giao hàng đến đâu ?
          </Text>
        </View>
      </TouchableOpacity>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {SERVICES.map((s) => (
          <ButtonService
            key={s.mode}
            text={s.text}
            hidden={s.hiddenBy ? props[s.hiddenBy] : false}
            gotoService={() => open(s.mode)}
          >
            <Image source={{ uri: s.picture }} style={styles.picture} />
          </ButtonService>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Used left of the greeting, left of each button and at the row's far end, so the first button
 * lines up with the greeting's text.
 */
const margin = themeSpacing['button-service-margin'];

/**
 * The picture takes the button's full width and rs(75) of its rs(100) height; what remains has to
 * hold the top margin of 4 and the one-line label.
 */
const styles = StyleSheet.create({
  greeting: { paddingHorizontal: margin, paddingTop: 16, paddingBottom: 12 },
  hello: { fontSize: rs(16), fontWeight: '500', color: themeColors['main-text'], marginBottom: 8 },
  where: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: themeColors['fast-bg'],
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pin: { width: rs(24), height: rs(19), marginRight: 8 },
  whereText: { flex: 1, fontSize: rs(16), fontWeight: '500', color: themeColors['fast-text'] },
  row: { paddingRight: margin, paddingBottom: 16 },
  button: { width: rs(75), height: rs(100), marginLeft: margin, alignItems: 'center' },
  picture: { width: rs(75), height: rs(75), borderRadius: 8 },
  label: {
    fontSize: rs(16),
    fontWeight: '500',
    color: themeColors['main-text'],
    textAlign: 'center',
    marginTop: 4,
  },
});
