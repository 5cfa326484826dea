// What the client can do with one order from its detail: rate, call, add orders for the driver,
// cancel, make it again, complain.
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { settings } from '../../../core/config';
import { InvoiceStatus as S } from '../../../core/invoiceStatus';
import { pushScreen, Screens, useCloseViewKeyboard } from '../../../core/nav';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { nav_componentId_selector } from '../../../core/store/nav';
import { Toast } from '../../../core/toast';
import { AsyncAlert } from '../../../lib/alert';
import { useBusy } from '../../../lib/hooks';
import { callPhoneNumber } from '../../../lib/phone';
import { useClassStyle } from '../../../lib/styled';
import { Text } from '../../../lib/text';
import { AppColors } from '../../../lib/theme';
import { MoneyInput } from '../../../platform/moneyInput';
import { client_cancel_invoice_in_history } from '../clientOps';
import type { InvoiceRecord } from '../types';
import {
  clienCanRequestInvoice,
  clientCanCancelInvoice,
  clientCanRecreateInvoice,
  clientCanVoteInvoice,
} from './checks';
import { addOrdersForDriver, client_recreate_invoice } from './historyData';
import { LABEL_LIGHT, OVERLAY_TINT, PILL_BORDER, PILL_TEXT } from './styles';
import type { InvoiceMode } from '../../../core/store/invoice';

const BUSY_TEXT = 'Đang xử lý';
const ADD_ORDERS_LINE = 'Nhập số lượng đơn bạn muốn thêm cho tài xế';
const CANCEL_TITLE = 'Hủy gọi xe';
const CANCEL_QUESTION = 'Bạn muốn hủy gọi xe?';
/**
 * Handed to the count input as its upper bound, so a typed 25 is reported as 10 and the confirm
 * button reads 10.
 */
const MAX_MORE = 10;

/**
 * Takes both types because boundedValue reports a number when it falls back to a bound and a
 * string of digits otherwise.
 */
const addButtonText = (count: number | string) => `Xác nhận gửi thêm ${count} đơn cho tài xế`;
const addedText = (count: number | string) => `Bạn đã thêm ${count} đơn cho tài xế`;

export interface ClientInvoiceActionProps {
  visible?: unknown;
  text: string;
  onPress?: () => void;
}

/** A white pill with a green border: one action of an order. */
export function ClientInvoiceAction({ visible, text, onPress }: ClientInvoiceActionProps) {
  if (!visible) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.pill}
      testID="client-invoice-action"
    >
      <Text style={styles.pillText} text={text} />
    </Pressable>
  );
}

export interface PriceEditorProps {
  onChange?: (name: string, value: string | number) => void;
  name: string;
  value?: unknown;
  /**
   * Both bounds are compared with null, so 0 is a real bound and leaving one out turns that side
   * off.
   */
  minValue?: number;
  maxValue?: number;
  /** Style classes of the frame. */
  container?: string;
  /** Style classes of the input. */
  inputStyle?: string;
  onEndEditing?: () => void;
  autoFocus?: boolean;
  placeholder?: string;
  /** The label behind the input. */
  secondLabel?: string;
  ref?: Ref<TextInput>;
}

/** What the count input reports for a typed amount: whole digits, held within the bounds given. */
export function boundedValue(raw: number, minValue?: number, maxValue?: number): string | number {
  // NaN has to go first: comparisons with it are false, so it would slip past both bounds and come
  // out as the text 'NaN'. The empty string also lets the owner tell an empty input from a typed
  // 0.
  if (Number.isNaN(raw)) return '';
  // Rounding comes before the bounds: with a maximum of 10, an input of 10.4 becomes 10 and is
  // reported as '10', while 10.6 becomes 11 and is cut to the number 10.
  const whole = Math.round(raw);
  if (minValue != null && minValue > whole) return minValue;
  if (maxValue != null && maxValue < whole) return maxValue;
  return String(whole);
}

/** A masked whole-number input with a unit behind it; the value it reports stays within its bounds. */
export function PriceEditorWithoutRef({
  onChange,
  name,
  value,
  minValue,
  maxValue,
  container,
  inputStyle,
  onEndEditing,
  autoFocus,
  placeholder,
  secondLabel = 'VNĐ',
  ref,
}: PriceEditorProps) {
  const frame = useClassStyle(container, styles.editor);
  const input = useClassStyle(inputStyle, styles.editorInput);
  return (
    <View style={frame.style} testID={`price-editor-${name}`}>
      <MoneyInput
        ref={ref}
        accessibilityLabel={placeholder || name}
        style={input.style}
        placeholder={placeholder}
        placeholderTextColor={AppColors.shadowColor}
        autoFocus={autoFocus}
        returnKeyType="done"
        returnKeyLabel="Xác nhận"
        value={value}
        onChangeValue={(raw) => onChange?.(name, boundedValue(raw, minValue, maxValue))}
        onEndEditing={() => onEndEditing?.()}
      />
      <Text style={styles.editorLabel} text={secondLabel} />
    </View>
  );
}

interface AddOrdersOverlayProps {
  visible: boolean;
  onClose: () => void;
  /** The confirmed count; called only for a count above 0. */
  onConfirm: (count: string | number) => void;
}

/** The count of orders to add, typed over the whole screen. */
function AddOrdersOverlay({ visible, onClose, onConfirm }: AddOrdersOverlayProps) {
  // what the input reported (empty for nothing) and whether it has reported since the last confirm
  const [typed, setTyped] = useState<string | number>('');
  const [changed, setChanged] = useState(false);
  // Stays below the hooks, whose order must not change between draws. The component remains
  // mounted while hidden, so a count typed before closing by the ground is still there when the
  // overlay opens again.
  if (!visible) return null;
  // An empty input counts as 0, so the button can read 0, and pressing it then closes the overlay
  // without a confirm.
  const count = typed === '' ? 0 : typed;
  // `count` is fixed for this draw, so clearing the state first does not lose it: with '7' typed
  // the overlay empties and closes, then onConfirm gets '7'.
  const confirm = () => {
    setTyped('');
    setChanged(false);
    onClose();
    if (Number(count) > 0) onConfirm(count);
  };
  // The ground is drawn first and fills the overlay; the column lies over it. `box-none` on the
  // column and `none` on the line let a tap beside the input or on the text fall through to the
  // ground, which closes the overlay.
  return (
    <View style={styles.overlay} testID="add-orders-overlay">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        style={[StyleSheet.absoluteFill, styles.tint]}
        onPress={onClose}
        testID="add-orders-ground"
      />
      <View style={styles.column} pointerEvents="box-none">
        <Text pointerEvents="none" style={styles.overlayLine} numberOfLines={2} text={ADD_ORDERS_LINE} />
        <PriceEditorWithoutRef
          name="more"
          placeholder="Số đơn"
          maxValue={MAX_MORE}
          secondLabel=" Đơn"
          autoFocus
          container="bg-white border border-brand rounded-lg mt-4"
          value={typed}
          onChange={(_n, v) => {
            // An emptied input reports '' and still counts as a change, so the confirm button
            // stays once it has appeared.
            setTyped(v);
            setChanged(true);
          }}
        />
        {changed ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={addButtonText(count)}
            style={styles.confirm}
            onPress={confirm}
            testID="add-orders-confirm"
          >
            <Text style={styles.confirmText} text={addButtonText(count)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Includes an order still waiting for a driver: without a driver's number `call` uses the support
 * phone. The element type is unknown so that a loosely typed status can be looked up; the lookup
 * converts nothing.
 */
const DRIVER_CALLABLE: ReadonlySet<unknown> = new Set([S.Created, S.DriverAccept, S.DriverGet, S.DriverSet]);
const ADDABLE: ReadonlySet<unknown> = new Set([S.DriverAccept, S.DriverGet]);

export interface InvHisActionClientProps {
  invoice?: InvoiceRecord | null;
  /** The screen that shows the order: closed after a cancel or a rating. */
  componentId?: string;
}

/**
 * The action bar under an order of the client. It returns the bar and, beside it, the add-orders
 * overlay: draw it as a direct child of the screen's root so the overlay covers the screen.
 */
export function InvHisActionClient({ invoice, componentId }: InvHisActionClientProps) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const currentId = useAppSelector(nav_componentId_selector);
  // the screen showing when the bar was first drawn: later screens pushed over it must not count
  const [host] = useState(() => componentId ?? currentId ?? undefined);
  const close = useCloseViewKeyboard(host);
  // Two separate busy states: this one shows the busy text in the bar, while `change` covers
  // cancelling and adding orders and keeps a second cancel from asking.
  const recreate = useBusy();
  const change = useBusy();
  const [adding, setAdding] = useState(false);
  // Must stay below the hooks: the order may be absent on one draw and there on the next, and the
  // hooks have to run the same way in both.
  if (!invoice) return null;
  const inv = invoice;
  const { status, expired } = inv;

  // Tests again at the press because the deadline runs on between draws: a pill drawn a minute
  // before it can still be pressed after it.
  const vote = () => {
    if (!clientCanVoteInvoice(inv.status, inv.expired) || !host) return;
    void pushScreen(host, Screens.Vote, { invoice: inv, onComplete: () => void close() });
  };
  // With `||` an empty number falls back to the support phone too, which `??` would not do.
  const call = () => void callPhoneNumber(inv.driver?.phoneNumber || settings.supportPhone);
  const cancel = async () => {
    // Tested before the question, so a press while a cancel or an add is running opens no further
    // alert.
    if (change.busy) return;
    const sure = await AsyncAlert(CANCEL_TITLE, CANCEL_QUESTION, [
      { text: 'Hủy', value: 1 },
      { text: 'Tiếp tục chờ', value: 0 },
    ]);
    // 'Hủy' here means cancelling the ride and carries 1, while 'Tiếp tục chờ' carries 0.
    // Requiring exactly 1 leaves the order alone on other outcomes.
    if (sure !== 1) return;
    await change.run(() =>
      dispatch(
        client_cancel_invoice_in_history(
          token,
          inv.invoiceId,
          inv.ownerId,
          inv.serviceId as InvoiceMode,
          () => void close(),
        ),
      ),
    );
  };
  const again = () =>
    recreate.run(async () => {
      // The thunk fills the store's draft before it resolves, so the page opened next finds it
      // there. Null means nothing was made, and the client stays on this screen.
      const target = await dispatch(client_recreate_invoice(token, inv));
      if (!target || !host) return;
      if (target.cart) await pushScreen(host, Screens.PageCart, { mode: 'food' });
      else await pushScreen(host, Screens.Client, { mode: target.mode });
    });
  // Tests the deadline again at the press as `vote` does, but passes no onComplete, so nothing
  // here closes the host after a complaint.
  const complain = () => {
    if (!clienCanRequestInvoice(inv.status, inv.expired) || !host) return;
    void pushScreen(host, Screens.Report, { invoice: inv });
  };
  // The count arrives whole and from 1 to 10: boundedValue rounds and caps it, and the overlay
  // passes on nothing that is not above 0.
  const addOrders = async (count: string | number) => {
    const sure = await AsyncAlert('Xin lưu ý', `Bạn muốn thêm ${count} đơn cho tài xế ?`, [
      { text: 'Tôi xác nhận', value: 1 },
      { text: 'Để tôi xem lại ', value: 0 },
    ]);
    if (sure !== 1) return;
    await change.run(async () => {
      // A refusal resolves with false and gets no text from here; the order's screen stays open
      // either way.
      if (await addOrdersForDriver(token, inv, count)) Toast.show(addedText(count));
    });
  };

  return (
    <>
      <View style={styles.bar} testID="inv-his-action-client">
        {recreate.busy ? <Text style={styles.busy} text={BUSY_TEXT} testID="action-busy" /> : null}
        <ClientInvoiceAction visible={clientCanVoteInvoice(status, expired)} text="Đánh giá" onPress={vote} />
        <ClientInvoiceAction visible={DRIVER_CALLABLE.has(status)} text="Gọi" onPress={call} />
        <ClientInvoiceAction visible={ADDABLE.has(status)} text="Thêm đơn" onPress={() => setAdding(true)} />
        <ClientInvoiceAction
          visible={clientCanCancelInvoice(status)}
          text="Hủy chuyến"
          onPress={() => void cancel()}
        />
        <ClientInvoiceAction
          visible={clientCanRecreateInvoice(status)}
          text="Tạo lại"
          onPress={() => void again()}
        />
        <ClientInvoiceAction
          visible={clienCanRequestInvoice(status, expired)}
          text="Khiếu nại"
          onPress={complain}
        />
      </View>
      <AddOrdersOverlay
        visible={adding}
        onClose={() => setAdding(false)}
        onConfirm={(count) => void addOrders(count)}
      />
    </>
  );
}

/**
 * `column` is centred by hand: its left edge sits at 50 % and moves back 144, half of its width of
 * 288. The radius of 999 is far beyond half the pill's height of 40, which gives fully round ends.
 */
const styles = StyleSheet.create({
  pill: {
    height: 40,
    backgroundColor: AppColors.white,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: PILL_BORDER,
    paddingHorizontal: 24,
    marginBottom: 8,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pillText: { fontWeight: '700', color: PILL_TEXT, textAlign: 'center' },
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    padding: 16,
    paddingBottom: 32,
    shadowColor: AppColors.shadowColor,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
    elevation: 2,
  },
  busy: { fontWeight: '800', fontSize: 18 },
  editor: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  editorInput: { flex: 1, textAlign: 'right', fontSize: 18, color: AppColors.cl00 },
  editorLabel: { fontSize: 12, fontWeight: '300', color: LABEL_LIGHT, marginLeft: 4 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20 },
  tint: { backgroundColor: OVERLAY_TINT },
  column: { position: 'absolute', top: 128, width: 288, left: '50%', marginLeft: -144 },
  overlayLine: { color: AppColors.white, fontSize: 18 },
  confirm: {
    marginTop: 16,
    backgroundColor: AppColors.white,
    borderRadius: 999,
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  confirmText: { color: AppColors.brand, fontWeight: '700' },
});
