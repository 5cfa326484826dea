import { StyleSheet, View } from 'react-native';
import { TextDrv } from '../../../lib/text';

/** The shop's report of done orders. */
export function ShopInvHis() {
  return (
    <View style={styles.box} testID="shop-inv-his">
      <TextDrv text="Báo cáo" />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, padding: 16 } });
