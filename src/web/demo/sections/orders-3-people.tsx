/*
 * Shows the people and photos of an order in several states: owners with a part of their data
 * missing, driver cards by status, a photo strip and the clipboard buttons. All data comes from
 * fixtures, and the whole section is wrapped in OrdersStore.
 */
import { View } from 'react-native';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { getInvoiceColor, getStatusString } from '../../../modules/inv/status';
import { ClientActionClipboard, DriverView, InvoiceImages, InvoiceOwner } from '../../../modules/inv/views';
import { DRIVER, FAST_CARRIED } from '../../../modules/inv/views/fixtures';
import { Label, OrdersStore } from '../ordersStore';

export const title = 'Order people and photos';
export const group = 'orders';

/**
 * One driver card is drawn per status, with the status as its key, so a value must not appear
 * twice.
 */
const STATUSES = [InvoiceStatus.DriverAccept, InvoiceStatus.DriverGet, InvoiceStatus.Finish];

/**
 * The press hint in a label is worked out here, apart from DriverView, so the two must be changed
 * together. The truck card spreads DRIVER into a new object to blank the phone and score, which
 * leaves the shared fixture as it was. Each clipboard button takes its text and colour from the
 * same status.
 */
export default function OrderPeopleSection() {
  return (
    <OrdersStore>
      <View style={{ width: 343 }} testID="demo-orders-people">
        <Label text="InvoiceOwner: full, phone only, name only" />
        <InvoiceOwner displayName="Chị Hoa" phoneNumber="0901000009" />
        <InvoiceOwner phoneNumber="0901000010" />
        <InvoiceOwner displayName="Anh Nam" />
        {STATUSES.map((s) => (
          <View key={s}>
            <Label
              text={`DriverView, status ${s} (${s === InvoiceStatus.Finish ? 'press does nothing' : 'press calls'})`}
            />
            <DriverView data={DRIVER} status={s} serviceId="fast" />
          </View>
        ))}
        <Label text="DriverView, DriverGet, no phone, no role for truck" />
        <DriverView
          data={{ ...DRIVER, phoneNumber: '', score: undefined }}
          status={InvoiceStatus.DriverGet}
          serviceId="truck"
        />
        <Label text="InvoiceImages: five photos, three shown" />
        <View style={{ marginHorizontal: -16 }}>
          <InvoiceImages data={FAST_CARRIED.images} visible />
        </View>
        <Label text="ClientActionClipboard" />
        <View style={{ flexDirection: 'row', gap: 8 }}>
          {[InvoiceStatus.DriverGet, InvoiceStatus.Finish, InvoiceStatus.ClientCancel].map((s) => (
            <ClientActionClipboard
              key={s}
              text={getStatusString(s, 'fast')}
              value={FAST_CARRIED.invoiceId}
              bg={getInvoiceColor(s)}
            />
          ))}
        </View>
      </View>
    </OrdersStore>
  );
}
