/*
 * Shows an order's places and times in the forms they take when data is complete, partial or
 * absent. The place rows are picked by hand from fixtures, while the times run over the whole list
 * of demo orders. The label above each InvTimes prints distanceToDriver for the same order, so the
 * two can be compared.
 */
import { View } from 'react-native';
import { InvAddress, InvLocations, InvTimes, distanceToDriver } from '../../../modules/inv/views';
import { DEMO_ORDERS, FOOD_WAITING, FAST_CARRIED } from '../../../modules/inv/views/fixtures';
import { Label, OrdersStore } from '../ordersStore';

export const title = 'Order places and times';
export const group = 'orders';

/**
 * Map data is read with optional chaining, so an order without it passes undefined ends. Invoice
 * ids are the row keys and must stay distinct.
 */
export default function OrderPlacesSection() {
  return (
    <OrdersStore>
      <View style={{ width: 343 }} testID="demo-orders-places">
        <Label text="InvLocations, fast (press opens directions)" />
        <InvLocations serviceId="fast" start={FAST_CARRIED.map?.start} end={FAST_CARRIED.map?.end} />
        <Label text="InvLocations, no serviceId, no end, routing disabled" />
        <InvLocations start={FOOD_WAITING.map?.start} disableRouting />
        <Label text="InvLocations, bike without places" />
        <InvLocations serviceId="bike" />
        <Label text="InvAddress (end, hidden start below)" />
        <InvAddress value="88 Nguyễn Du, Phường Bến Thủy" />
        <InvAddress value="hidden" isStart hidden />
        {DEMO_ORDERS.map((o) => (
          <View key={o.invoiceId}>
            <Label
              text={`InvTimes: ${o.serviceId} status ${o.status}, distanceToDriver "${distanceToDriver(o.driver, o.map?.start, o.map?.end, o.status)}"`}
            />
            <InvTimes {...o} />
          </View>
        ))}
      </View>
    </OrdersStore>
  );
}
