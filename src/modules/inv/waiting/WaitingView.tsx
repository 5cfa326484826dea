// The panel over the ride page while the client has a current ride: looking for a driver, the
// driver on his way, and what the ride's status lets the client do.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { InvoiceStatus } from '../../../core/invoiceStatus';
import { pushScreen, Screens } from '../../../core/nav';
import { lazyScreen } from '../../../core/nav/lazyScreen';
import { useAppDispatch, useAppSelector, useAppSelectorOf } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { type InvoiceMode, invoice_active_selector } from '../../../core/store/invoice';
import { nav_componentId_selector } from '../../../core/store/nav';
import { AsyncAlert } from '../../../lib/alert';
import { useBusy } from '../../../lib/hooks';
import { statusBarHeight } from '../../../lib/layout';
import { Text } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { DrvLocation, MapInv } from '../../map';
import { client_cancel_invoice } from '../clientOps';
import { clienCanRequestInvoice, clientCanCancelInvoice, clientCanVoteInvoice } from '../history';
import type { InvoiceRecord, OrderPlace } from '../types';
import { DriverView } from '../views';
import { WaitingColors } from './styles';

/**
 * The check mark's animation player is most of the order page's code and only a ride just ordered
 * shows it: it comes on demand (ahead, in idle time, after the page's own code).
 */
export const TickCheck = lazyScreen(() => import('./TickCheck'), 'TickCheck');

export const FOUND_TITLE = 'Đặt xe thành công';
export const LOOKING_TEXT = 'Hệ thống đang tìm tài xế thích hợp với yêu cầu của bạn...';

const S = InvoiceStatus;
/** The driver is on his way: his position is asked for. */
const LIVE: ReadonlySet<unknown> = new Set([S.DriverAccept, S.DriverGet]);
/** The ride is over: the route is shown, nobody is polled. */
const DONE: ReadonlySet<unknown> = new Set([S.DriverSet, S.Finish]);

/**
 * Turns an order's place into the point form `DrvLocation` is given: latitude 18.67 and longitude
 * 105.68 become `lat` 18.67 and `lng` 105.68. A missing place becomes null. `MapInv` gets the
 * places as they are.
 */
const pointOf = (p?: OrderPlace | null) => (p ? { lat: p.latitude, lng: p.longitude } : null);

export interface WaitingViewProps {
  mode: InvoiceMode;
  /**
   * Decides alone whether "CSKH" is drawn: the ride's status plays no part in it.
   */
  onChatWithManager?: (invoiceId?: string) => void;
}

/**
 * Settles whether there is anything to show and leaves the drawing to `Panel`, whose hooks thus
 * run only with an order at hand. Once the slot has no current order, as after a cancel, the whole
 * panel goes.
 */
export function WaitingView({ mode, onChatWithManager }: WaitingViewProps) {
  // Read ahead of the early return, since React needs the same hooks in the same order on every
  // render.
  const active = useAppSelectorOf(invoice_active_selector, mode);
  // only the ride slot ever holds a current order
  if (mode !== 'bike' || !active) return null;
  return <Panel mode={mode} invoice={active} onChatWithManager={onChatWithManager} />;
}

/**
 * Keeps no copy of the order: what is drawn follows from the record passed in. `Created` shows the
 * check mark and texts, `LIVE` and `DONE` show the driver, and any other status leaves the upper
 * part empty with only the buttons below.
 */
function Panel({ mode, invoice, onChatWithManager }: WaitingViewProps & { invoice: InvoiceRecord }) {
  const token = useAppSelector(auth_token_selector);
  // The panel is no screen itself, so the rating and complaint pages are pushed onto the screen
  // now showing.
  const currentId = useAppSelector(nav_componentId_selector);
  const dispatch = useAppDispatch();
  const { run } = useBusy();
  const { status, expired } = invoice;

  // The question stands outside `run`, which wraps only the request itself.
  const cancel = async () => {
    const sure = await AsyncAlert('Hủy gọi xe', 'Bạn muốn hủy gọi xe?', [
      { text: 'Hủy', value: true },
      { text: 'Tiếp tục chờ', value: false },
    ]);
    // Only "Hủy" gives true; whatever else comes back keeps the ride.
    if (sure !== true) return;
    await run(() => dispatch(client_cancel_invoice(token, invoice.invoiceId, invoice.ownerId, mode)));
  };
  // The rule is checked again at the press, because no timer here redraws the panel when the
  // deadline passes. With a deadline of 10:00:00, a button drawn at 09:59:50 and pressed at
  // 10:00:05 opens nothing.
  const vote = () => {
    if (clientCanVoteInvoice(invoice.status, invoice.expired))
      void pushScreen(currentId, Screens.Vote, { invoice });
  };
  // Checked again at the press as in `vote`, but by the wider complaint rule: a ride a driver has
  // just accepted can be complained about, not yet rated.
  const report = () => {
    if (clienCanRequestInvoice(invoice.status, invoice.expired))
      void pushScreen(currentId, Screens.Report, { invoice });
  };

  // The order's own places go before those of its map. Each end falls back by itself, so a start
  // from the order may meet an end from the map.
  const start = invoice.start ?? invoice.map?.start;
  const end = invoice.end ?? invoice.map?.end;
  // `LIVE` and `DONE` share no status. Inside the driver's part a status outside `LIVE` is
  // therefore a finished ride, and one test is enough to choose between asking for the position
  // and showing the route.
  const driverShown = LIVE.has(status) || DONE.has(status);

  // The panel starts below the status bar and the top bar, so it doesn't cover them. The buttons
  // stand outside the scroll view and keep their place while the content scrolls. They ask the
  // same rules as `vote` and `report`, so a button is drawn only where its press would have passed
  // at that moment.
  return (
    <View style={[styles.panel, { top: statusBarHeight() + AppLayout.topbarHeight }]} testID="waiting-view">
      <ScrollView contentContainerStyle={styles.content}>
        {status === S.Created ? (
          <View style={styles.looking}>
            <TickCheck />
            <View style={styles.texts}>
              <Text style={styles.title}>{FOUND_TITLE}</Text>
              <Text style={styles.line} numberOfLines={3}>
                {LOOKING_TEXT}
              </Text>
            </View>
          </View>
        ) : null}
        {driverShown ? (
          <>
            <DriverView data={invoice.driver} status={status} serviceId={invoice.serviceId} />
            {LIVE.has(status) ? (
              <DrvLocation
                token={token}
                service={invoice.serviceId}
                hidden={false}
                st={pointOf(start)}
                e={pointOf(end)}
                driverId={invoice.driver?.id ?? invoice.driverId}
                invoiceId={invoice.invoiceId}
              />
            ) : (
              <View style={styles.route} testID="waiting-route">
                <MapInv start={start} end={end} points={invoice.map?.points} />
              </View>
            )}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        {clientCanCancelInvoice(status) ? (
          <PanelButton text="Hủy yêu cầu" color={WaitingColors.cancel} onPress={() => void cancel()} />
        ) : null}
        {clientCanVoteInvoice(status, expired) ? (
          <PanelButton text="Đánh giá" color={WaitingColors.vote} onPress={vote} />
        ) : null}
        {clienCanRequestInvoice(status, expired) ? (
          <PanelButton text="Khiếu nại" color={WaitingColors.report} onPress={report} />
        ) : null}
        {onChatWithManager ? (
          <PanelButton
            text="CSKH"
            color={WaitingColors.support}
            onPress={() => onChatWithManager(invoice.invoiceId)}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text is also the accessible name, so it must differ between buttons for one to be found by
 * name. The test id is shared on purpose: it gives the whole row in order.
 */
function PanelButton({ text, color, onPress }: { text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      testID="waiting-button"
    >
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The panel is tied to the left, right and bottom edges here and gets its `top` at render, as that
 * depends on the status bar. Hidden overflow makes the rounded corners cut the map inside `route`,
 * and the buttons wrap to another row when one is too narrow.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 20,
    backgroundColor: WaitingColors.ground,
  },
  content: { padding: 16 },
  looking: { alignItems: 'center' },
  texts: { height: 300, paddingBottom: 64, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  line: { fontSize: 18, textAlign: 'center' },
  route: { height: AppLayout.driverMapHeight, marginTop: 16, borderRadius: 8, overflow: 'hidden' },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 16,
    padding: 16,
  },
  button: { height: 48, paddingHorizontal: 20, borderRadius: 24, justifyContent: 'center' },
  buttonText: { color: AppColors.white },
});
