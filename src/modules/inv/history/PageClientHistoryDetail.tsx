// One order of the client in full, with its actions at the foot.
import { ScrollView, StyleSheet, View } from 'react-native';
import { onCallInvMan } from '../../../core/gateway';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { useAppSelector } from '../../../core/store';
import { auth_id_selector, auth_token_selector } from '../../../core/store/auth';
import { useBusy } from '../../../lib/hooks';
import { DefaultBG, Row } from '../../../lib/layout';
import { AppLayout } from '../../../lib/theme';
import { TopMenuWithInvoice } from '../../../lib/topbar';
import { DrvLocation } from '../../map/DrvLocation';
import { MapInv } from '../../map/MapInv';
import type { Coord } from '../../map/markers';
import { getInvoiceColor, getStatusString } from '../status';
import type { InvoiceImage, InvoiceLine, InvoiceRecord } from '../types';
import {
  ClientActionClipboard,
  DriverView,
  InvDetailItem,
  InvLocations,
  InvoiceImages,
  InvoiceOwner,
  InvSum,
  InvTimes,
} from '../views';
import { InvHisActionClient } from './actions';
import { useHistoryRecord } from './historyData';
import { recordsOf } from '../../../lib/plain';

// the driver's position is known only while he is on his way or carrying the order
const TRACKED: ReadonlySet<unknown> = new Set([S.DriverAccept, S.DriverGet]);
// once delivered, the route stands in for the driver's position
const DELIVERED: ReadonlySet<unknown> = new Set([S.DriverSet, S.Finish]);

/**
 * Checks only that the value is an array, not what its entries are; anything else becomes null.
 */
const routePoints = (v: unknown): Coord[] | null => (Array.isArray(v) ? (v as Coord[]) : null);

/**
 * The id is made a string before it is put in capitals, since `unknown` may be a number. 'kv1003'
 * gives '   Đơn hàng KV1003', and a missing id leaves the part after the label empty.
 */
export const detailTitle = (invoiceId: unknown) => `   Đơn hàng ${String(invoiceId ?? '').toUpperCase()}`;

export interface PageClientHistoryDetailProps {
  componentId: string;
  /**
   * May be missing or null; the page then shows its top menu and nothing below it.
   */
  invoice?: InvoiceRecord | null;
}

/** The order the history passed, or the history's newer copy of it once the list has reloaded. */
export function PageClientHistoryDetail({ componentId, invoice }: PageClientHistoryDetailProps) {
  const token = useAppSelector(auth_token_selector);
  const userId = useAppSelector(auth_id_selector);
  // Called before any check for an order, because hooks must run in the same order at every draw;
  // without an order it gets undefined.
  const fresh = useHistoryRecord(invoice?.invoiceId);
  const support = useBusy();
  // Both the body and the action bar are drawn from this one choice, so they cannot disagree about
  // the status: passed with status 0 and reloaded with 1, the order shows as 1 in both.
  const inv = fresh ?? invoice;
  // Missing and empty ids both count as signed out.
  const signedIn = userId != null && userId !== '';
  // Empty under the same condition that leaves out the body and the actions. The menu itself is
  // drawn regardless, which keeps the way back open.
  const title = signedIn && inv ? detailTitle(inv.invoiceId) : '';
  // The menu is there even without an order, hence the optional id.
  const ask = () => void support.run(() => onCallInvMan('scl', inv?.invoiceId, token));

  return (
    <DefaultBG testID="client-history-detail">
      <TopMenuWithInvoice componentId={componentId} title={title} rightPress={ask} />
      {signedIn && inv ? <DetailBody inv={inv} token={token} /> : null}
      {signedIn && inv ? <InvHisActionClient invoice={inv} componentId={componentId} /> : null}
    </DefaultBG>
  );
}

/**
 * Holds no state: each block follows from the record. The status picks the map, and as `TRACKED`
 * and `DELIVERED` share no status there is at most one: `DriverAccept` has the live position,
 * `Finish` the route, `Created` neither. When an order moves from `DriverGet` to `DriverSet`,
 * `DrvLocation` is unmounted and the route takes its place. A status added to one set must stay
 * out of the other.
 */
function DetailBody({ inv, token }: { inv: InvoiceRecord; token?: string | null }) {
  // An order without a `map` leaves both ends undefined, and the blocks below are given undefined
  // coordinates.
  const start = inv.map?.start;
  const end = inv.map?.end;
  // The uses below read `length` and call `map` without a check, so these two have to be arrays
  // even when the record has no such field.
  const images = recordsOf<InvoiceImage>(inv.images);
  const details = recordsOf<InvoiceLine>(inv.details);
  // The service 'bike' hides the receiver card and the photos even when the record has them. Goods
  // lines are keyed by id, or by place when that is missing, the second one as '#1'.
  return (
    <ScrollView style={styles.body} testID="detail-body">
      <View style={styles.block}>
        <DriverView data={inv.driver} status={inv.status} serviceId={inv.serviceId} style={styles.driver} />
        {TRACKED.has(inv.status) ? (
          <DrvLocation
            token={token}
            service={inv.serviceId}
            st={{ lat: start?.latitude, lng: start?.longitude }}
            e={{ lat: end?.latitude, lng: end?.longitude }}
            driverId={inv.driver?.id ?? inv.driverId}
            invoiceId={inv.invoiceId}
          />
        ) : null}
        {DELIVERED.has(inv.status) ? (
          <View style={styles.route} testID="detail-route">
            <MapInv start={start} end={end} points={routePoints(inv.map?.points)} />
          </View>
        ) : null}
        <InvLocations serviceId={inv.serviceId} start={start} end={end} disableRouting />
        <Row>
          <ClientActionClipboard
            bg={getInvoiceColor(inv.status)}
            text={getStatusString(inv.status, inv.serviceId)}
            value={inv.invoiceId}
          />
          {inv.serviceId !== 'bike' ? (
            <InvoiceOwner displayName={inv.receiver} phoneNumber={inv.receiverPhone} style={styles.owner} />
          ) : null}
        </Row>
      </View>
      {details.map((line, i) => (
        <InvDetailItem key={line?.id ?? `#${i}`} data={line} />
      ))}
      <View style={styles.sides}>
        <InvSum {...inv} />
        <InvTimes
          created={inv.created}
          serviceId={inv.serviceId}
          acceptTime={inv.acceptTime}
          cancelTime={inv.cancelTime}
          driverCancel={inv.driverCancel}
          driverGetTime={inv.driverGetTime}
          driverSetTime={inv.driverSetTime}
          status={inv.status}
          lastModify={inv.lastModify}
          clientGetTime={inv.clientGetTime}
          finish={inv.finish}
          autoExpired={inv.autoExpired}
        />
        <InvoiceImages data={images} visible={images.length > 0 && inv.serviceId !== 'bike'} />
      </View>
    </ScrollView>
  );
}

/**
 * The owner card takes half the device width less the block's side padding of 16: at a width of
 * 390 that is 195 - 16 = 179. It is worked out once, when the module loads. `overflow: 'hidden'`
 * on the route clips the map to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  block: { paddingHorizontal: 16, paddingTop: 16 },
  driver: { marginBottom: 16 },
  route: { height: 240, borderRadius: 16, overflow: 'hidden', marginBottom: 16 },
  owner: { width: AppLayout.deviceWidth / 2 - 16 },
  sides: { paddingHorizontal: 16 },
});
