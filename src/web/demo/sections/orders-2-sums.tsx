/*
 * Shows order totals and goods lines from fixtures, without state or a store. The truck order is
 * drawn twice with the same data, differing just in forDriver, so the client's and the driver's
 * sums can be compared.
 */
import { AppColors } from '../../../lib/theme';
import { View } from 'react-native';
import { InvDetailItem, InvSum } from '../../../modules/inv/views';
import { FAST_CARRIED, FOOD_WAITING, TRUCK_AUTO_CLOSED } from '../../../modules/inv/views/fixtures';
import { Label } from '../ordersStore';

export const title = 'Order sums and goods lines';
export const group = 'orders';

/**
 * A fixture without details draws no lines from the map call. The line after it is written by hand
 * and leaves out the price, to show that case.
 */
export default function OrderSumsSection() {
  return (
    <View style={{ width: 343 }} testID="demo-orders-sums">
      <Label text="InvSum, truck 2500 kg option 1, client" />
      <InvSum {...TRUCK_AUTO_CLOSED} />
      <Label text="InvSum, same order, driver" />
      <InvSum {...TRUCK_AUTO_CLOSED} forDriver />
      <Label text="InvSum, fast with notes and discount" />
      <InvSum {...FAST_CARRIED} />
      <Label text="InvDetailItem (with and without a discount, and no price)" />
      <View style={{ backgroundColor: AppColors.defaultBackWhite, marginHorizontal: -16, paddingBottom: 12 }}>
        {FOOD_WAITING.details?.map((l) => (
          <InvDetailItem key={l.id} data={l} />
        ))}
        <InvDetailItem data={{ id: 'l3', label: 'Quà tặng', unit: 'cái', quantity: 1 }} />
      </View>
    </View>
  );
}
