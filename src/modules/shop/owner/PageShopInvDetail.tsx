// One order of the shop: what the driver is to know, then call a driver, cancel, or ask for support.
// A send that fails is told and keeps the page with everything set; only success closes it.
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { onCallInvMan } from '../../../core/gateway';
import { pushScreen, Screens, useCloseViewKeyboard } from '../../../core/nav';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { shop_owner_selector } from '../../../core/store/shopOwner';
import { formatMoney } from '../../../lib/format';
import { useBusy } from '../../../lib/hooks';
import { TextEditor } from '../../../lib/inputs';
import { WaitingForProcessView } from '../../../lib/loading';
import { Switch } from '../../../lib/Switch';
import { TextDrv } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { TopMenuSimple } from '../../../lib/topbar';
import { Keyboard } from '../../../platform/keyboard';
import { CodEditor, NoteEditor, PriceInv_CodPrice, PriceInv_ExPrice } from '../../inv/form/editors';
import { BoxSelector } from '../../inv/form/selectors';
import { ClientInvoiceAction } from '../../inv/history';
import type { InvoiceLine, InvoiceRecord } from '../../inv/types';
import { InvAddress, InvDetailItem, InvoiceOwner } from '../../inv/views';
import {
  goodsTotal,
  shopInvActions,
  shop_accept_invoice,
  shop_id_selector,
  shop_reject_invoice,
  type ShopAcceptForm,
} from './shopOwnerData';
import { BACKDROP } from './styles';
import { NAMED_BY_CONTENT } from '../../../lib/labels';
import { recordsOf } from '../../../lib/plain';

/**
 * Exported along with the reason's values below, so other modules can refer to the same text and
 * limit.
 */
export const DETAIL_TITLE = 'Chi tiết đơn hàng';
/**
 * Longer than REASON_MIN, so the owner can confirm straight away without typing.
 */
export const CANCEL_REASON_START = 'Hàng đã hết';
/** A reason must be longer than this, once trimmed. */
export const REASON_MIN = 6;

/** The cancel overlay: it keeps its reason while hidden (its own, or the one its owner holds). */
export function InvCancelShop({
  hidden,
  onClose,
  onCancel,
  busy,
  reason: held,
  onReason,
}: {
  /**
   * Hides the overlay without unmounting it; a parent that stopped rendering it instead would lose
   * a reason kept in its own state.
   */
  hidden?: boolean;
  onClose: () => void;
  /**
   * Gets the reason as typed, outer spaces included; the trimming here only measures its length.
   */
  onCancel: (reason: string) => void;
  /**
   * While true the confirm button is not shown, so a second rejection cannot be started from here
   * during a send.
   */
  busy?: boolean;
  /**
   * Goes together with onReason. Given alone, typing would change the overlay's own state while
   * the held text stayed on screen.
   */
  reason?: string;
  onReason?: (reason: string) => void;
}) {
  // Runs before the early return for hidden, as hooks must run in the same order on every render;
  // it also keeps the text while nothing is drawn.
  const [own, setOwn] = useState(CANCEL_REASON_START);
  const reason = held ?? own;
  const setReason = onReason ?? setOwn;
  if (hidden) return null;
  // Shared by the backdrop and the close button, so that either way the keyboard goes down with
  // the overlay.
  const close = () => {
    Keyboard.dismiss();
    onClose();
  };
  return (
    <View style={styles.overlay} testID="inv-cancel-shop">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Đóng"
        style={styles.backdrop}
        onPress={close}
      />
      <View style={styles.panel}>
        <TextEditor
          type="memo"
          name="reason"
          label="Nhập lý do bạn hủy đơn"
          value={reason}
          autoFocus
          onChange={(_n, v) => setReason(v)}
        />
        <View style={styles.panelRow}>
          <ClientInvoiceAction visible text="Đóng" onPress={close} />
          <ClientInvoiceAction
            visible={reason.trim().length > REASON_MIN && !busy}
            text="Xác nhận hủy đơn"
            onPress={() => onCancel(reason)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * One object serves as the start of every page's form. That works because onField builds a new
 * object for each change; writing into the form directly would change the defaults for pages
 * opened later.
 */
const FRESH_FORM: ShopAcceptForm = { cod: 0, note: '', receiverPay: true, box: false };

/**
 * The invoice is the record as the opener had it. The page does not load it again, so its status
 * and actions stay as they were at opening until a new prop comes.
 */
export interface PageShopInvDetailProps {
  componentId: string;
  invoice?: InvoiceRecord | null;
}

/** What the owner set on the page, held above the detail so it outlives a sign-out and the sign-in after it. */
interface Draft {
  /**
   * The accept request is sent from this form; its keys are the names that the editors report to
   * onField.
   */
  form: ShopAcceptForm;
  setForm: Dispatch<SetStateAction<ShopAcceptForm>>;
  /**
   * Kept here with the reason, so a cancel overlay left open at sign-out is open again after the
   * next sign-in.
   */
  cancelling: boolean;
  setCancelling: (v: boolean) => void;
  reason: string;
  setReason: (v: string) => void;
}

/**
 * Keeps the state one level above Detail, which is drawn only while there are both a shop id and
 * an invoice. When a sign-out removes the shop id, Detail goes with its hooks, but this component
 * stays mounted and hands the same draft to the next Detail. State moved down into Detail would be
 * lost at that point.
 */
export function PageShopInvDetail({ componentId, invoice }: PageShopInvDetailProps) {
  const shopId = useAppSelector(shop_id_selector);
  const [form, setForm] = useState<ShopAcceptForm>(FRESH_FORM);
  const [cancelling, setCancelling] = useState(false);
  const [reason, setReason] = useState(CANCEL_REASON_START);
  const draft = { form, setForm, cancelling, setCancelling, reason, setReason };
  return (
    <View style={styles.page} testID="shop-inv-detail">
      <TopMenuSimple componentId={componentId} title={DETAIL_TITLE} />
      {shopId && invoice ? <Detail componentId={componentId} inv={invoice} draft={draft} /> : null}
    </View>
  );
}

/**
 * Mounted only with a shop and an order. What it holds itself, such as the busy flags, starts anew
 * at each mount; anything that must outlive a sign-out belongs in the draft.
 */
function Detail({ componentId, inv, draft }: { componentId: string; inv: InvoiceRecord; draft: Draft }) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const { loading } = useAppSelector(shop_owner_selector);
  const close = useCloseViewKeyboard(componentId);
  // Accept and reject share this flag: while either runs, the bottom actions give way to the
  // waiting view and the overlay hides its confirm button. Support has a flag of its own, so
  // asking for help does not put the actions into waiting.
  const send = useBusy();
  const support = useBusy();
  const { form, setForm, cancelling, setCancelling } = draft;
  // One handler for all the editors, each naming the form key it changes. The updater form works
  // on the latest state, so two changes in a row do not overwrite each other, and the callback
  // stays the same between renders. COD is forced to a number: '25000' becomes 25000, while an
  // empty or unreadable value becomes 0. The key is not checked by the compiler, so an editor's
  // name must match the form's key exactly.
  const onField = useCallback(
    (name: string, value: unknown) => {
      setForm((f) => ({ ...f, [name]: name === 'cod' ? Number(value) || 0 : value }));
    },
    [setForm],
  );

  const map = inv.map;
  // The total and the rows drawn below come from this same list, so the sum shown belongs to the
  // lines on screen.
  const details = recordsOf<InvoiceLine>(inv.details);
  const total = goodsTotal(details);
  // Decides which one of the call button, the searching text or the driver's card is drawn, and
  // whether cancelling is offered.
  const actions = shopInvActions(inv.status);

  // Sends the form as it stood at the last render. COD is whatever the field holds: the goods
  // total goes in only if the owner pressed its row, otherwise the default of 0 or a typed amount
  // is sent.
  const accept = () =>
    void send.run(async () => {
      // Without an order id there is nothing to accept, so the page closes and no request goes
      // out.
      if (inv.invoiceId == null || inv.invoiceId === '') return void close();
      // Only a truthy result closes the page. Closing is awaited inside the run, so the busy state
      // covers it as well.
      if (await dispatch(shop_accept_invoice(token, inv.invoiceId, form))) await close();
    });
  // Called by the overlay with the typed reason. After a failure neither cancelling nor the reason
  // is reset, so the overlay stays open with its text and the owner can try again.
  const reject = (reason: string) =>
    void send.run(async () => {
      if (await dispatch(shop_reject_invoice(token, inv.invoiceId, reason))) await close();
    });
  const openRoute = () => {
    // The map needs both ends and the route's points; if one is missing, pressing the fee row does
    // nothing.
    if (map?.start && map.end && map.points)
      void pushScreen(componentId, Screens.MapInv, {
        token,
        start: map.start,
        end: map.end,
        points: map.points,
      });
  };

  // The fragment's children lie directly in the page's column: the scrolling body takes the free
  // height, the foot stays below it, and the overlay comes last, outside the scroll view, so that
  // it does not move with the content.
  return (
    <>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" testID="shop-inv-body">
        <InvoiceOwner
          displayName={inv.owner?.displayName}
          photoURL={inv.owner?.photoURL}
          phoneNumber={inv.owner?.phoneNumber}
          style={styles.lane}
        />
        <View style={styles.lane}>
          <InvAddress value={map?.end?.address ?? ''} />
          {inv.note ? <TextDrv numberOfLines={4} style={styles.note} text={inv.note} /> : null}
        </View>
        <PriceInv_CodPrice cod={form.cod} />
        {inv.exPrice && inv.ex?.id != null ? <PriceInv_ExPrice ex={inv.ex} exPrice={inv.exPrice} /> : null}
        <NoteEditor value={form.note} onChange={onField} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          onPress={openRoute}
          style={[styles.row, styles.lane]}
        >
          <TextDrv style={styles.fill}>
            {'Phí vận chuyển '}
            <TextDrv style={styles.light} text={`[~${inv.distanceText ?? 0}]`} />
          </TextDrv>
          <TextDrv style={styles.money} text={formatMoney(inv.price)} />
        </Pressable>
        <BoxSelector value={form.box} onChange={onField} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={NAMED_BY_CONTENT}
          // the whole goods total, also above what the editor lets one type
          onPress={() => onField('cod', total)}
          style={[styles.row, styles.lane]}
          testID="goods-total-row"
        >
          <TextDrv style={styles.fill} text="Tổng tiền hàng " />
          <TextDrv style={styles.money} text={formatMoney(total)} />
        </Pressable>
        <CodEditor value={form.cod} onChange={onField} />
        <View style={styles.lane}>
          {details.map((line, i) => (
            <InvDetailItem key={line?.id ?? `#${i}`} data={line} />
          ))}
        </View>
      </ScrollView>
      <View style={styles.foot}>
        <View style={styles.row}>
          <TextDrv style={styles.fill} text="Khách nhận trả phí" />
          <Switch
            value={form.receiverPay}
            name="receiverPay"
            accessibilityLabel="Khách nhận trả phí"
            onChange={(_n, v) => onField('receiverPay', v)}
          />
        </View>
        <WaitingForProcessView onProcess={!!loading || send.busy}>
          <View style={styles.actions} testID="shop-inv-actions">
            {actions.first === 'accept' ? (
              <ClientInvoiceAction visible text="Gọi tài xế" onPress={accept} />
            ) : null}
            {actions.first === 'finding' ? <TextDrv style={styles.finding} text="Đang tìm xế" /> : null}
            {actions.first === 'driver' ? (
              <InvoiceOwner
                displayName={inv.driver?.displayName}
                photoURL={inv.driver?.photoURL}
                phoneNumber={inv.driver?.phoneNumber}
                style={styles.driver}
              />
            ) : null}
            <ClientInvoiceAction visible={actions.cancel} text="Hủy" onPress={() => setCancelling(true)} />
            <ClientInvoiceAction
              visible
              text="CSKH"
              onPress={() => void support.run(() => onCallInvMan('ss', inv.invoiceId, token))}
            />
          </View>
        </WaitingForProcessView>
      </View>
      <InvCancelShop
        hidden={!cancelling}
        busy={send.busy}
        reason={draft.reason}
        onReason={draft.setReason}
        onClose={() => setCancelling(false)}
        onCancel={reject}
      />
    </>
  );
}

/**
 * The overlay fills the nearest parent view, which is the page itself, so it covers the area of
 * the top bar too. The action row wraps because the driver's card alone takes half the device's
 * width and the buttons may not fit beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  // the form's editors keep their own inner space of 12: the page's own rows take the same, so
  // every row starts 16 from the screen's edge as the bottom panel does
  body: { flex: 1, paddingHorizontal: 4 },
  lane: { paddingHorizontal: 12 },
  fill: { flex: 1 },
  note: { color: AppColors.success, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  light: { fontWeight: '300' },
  money: { fontWeight: '700' },
  foot: {
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: AppColors.borderColor,
  },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  finding: { fontWeight: '700', color: AppColors.brand },
  driver: { width: AppLayout.deviceWidth / 2 },
  overlay: { ...StyleSheet.absoluteFill, justifyContent: 'center', zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP },
  panel: {
    height: 300,
    backgroundColor: AppColors.white,
    marginHorizontal: 16,
    borderRadius: 10,
    padding: 16,
  },
  panelRow: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
