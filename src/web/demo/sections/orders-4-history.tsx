/*
 * Draws the order history card from both sides. The client's list runs over all demo orders with
 * isClient set; the driver's part repeats the first order without that flag, so the two cards can
 * be compared for the same data.
 */
import { AppColors } from '../../../lib/theme';
import { View } from 'react-native';
import { InvoiceHisView } from '../../../modules/inv/views';
import { DEMO_ORDERS } from '../../../modules/inv/views/fixtures';
import { Label } from '../ordersStore';

export const title = 'Order history cards';
export const group = 'orders';

export default function OrderHistorySection() {
  return (
    <View
      style={{ width: 343, backgroundColor: AppColors.defaultBackWhite, padding: 8 }}
      testID="demo-orders-history"
    >
      <Label text="Client's history" />
      {DEMO_ORDERS.map((o) => (
        <InvoiceHisView key={o.invoiceId} invoice={o} isClient componentId="demo" />
      ))}
      <Label text="Driver's history" />
      <InvoiceHisView invoice={DEMO_ORDERS[0]} componentId="demo" />
    </View>
  );
}
