/*
 * Lists the active promotions that fit one order mode and writes the chosen one into that mode's
 * order draft. A load runs through `promotionsForMode`, which filters the answer and turns expiry
 * texts into times; the cards then hand the pressed record to `onActive`. That callback relies on
 * those parsed times, so records must pass through the filter before they are listed. Whatever the
 * press leads to, the page closes.
 */
import { useCallback, useEffect, useState } from 'react';
import { tellEx } from '../../lib/answer';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useCloseViewKeyboard } from '../../core/nav';
import { useAppDispatch, useAppSelector } from '../../core/store';
import { ac_update_invoice_data, type InvoiceMode } from '../../core/store/invoice';
import { Toast } from '../../core/toast';
import { getDate } from '../../lib/format';
import { useLatest, useSignOutKept } from '../../lib/hooks';
import { statusBarHeight } from '../../lib/layout';
import { TextStyled } from '../../lib/text';
import { ButtonBack } from '../../lib/topbar';
import { AppLayout, themeColors } from '../../lib/theme';
import { loadActivePromotions } from './promoteData';
import { PointsBar } from './PointsBar';
import { PromoteView, type PromoteRecord } from './PromoteView';
import { PROMOTE_TITLE } from './PagePromoteDetail';
import { auth_token_selector } from '../../core/store/auth';
import { recordsOf } from '../../lib/plain';

export const EXPIRED_TEXT = 'Chương trình khuyến mãi đã hết hạn';
/**
 * Without a mode the sentence ends in a blank instead of the word "undefined".
 */
export const emptyVoucherText = (mode?: string) =>
  `Hiện không có chương trình khuyến mãi nào được áp dụng trong khu vực cho dịch vụ ${mode ?? ''}`;

/**
 * The promotions a mode may use, in the gateway's order: those naming no service (absent or null)
 * and those naming the mode; an empty service list names none. Expiry times are read as
 * times (a server time without "Z" is UTC).
 */
export function promotionsForMode(list: unknown, mode: string | undefined): PromoteRecord[] {
  // An answer that is no list gives an empty result, and null entries are dropped. With no mode
  // given, a list of service names never matches, so the promotions for all services remain. Each
  // record is copied before its expiry is replaced, which leaves the answer itself unchanged.
  return (
    recordsOf<PromoteRecord>(list)
      .filter((p) => p.services == null || (Array.isArray(p.services) && p.services.includes(mode as string)))
      // without an expiry a promotion can never be used
      .map((p) => ({ ...p, expired: p.expired ? getDate(p.expired) : null }))
  );
}

/** The active promotions of a mode; one pressed goes into the draft of that mode's order. */
export function PageVoucher({ componentId, mode }: { componentId: string; mode?: InvoiceMode }) {
  // The press handler uses this to write the draft in the store; the list itself lives in local
  // state.
  const dispatch = useAppDispatch();
  const token = useAppSelector(auth_token_selector);
  const [list, setList] = useState<PromoteRecord[]>([]);
  const close = useCloseViewKeyboard(componentId);

  const take = useLatest();
  const signOut = useSignOutKept();
  // A changed mode loads again as well, since the filter is applied when an answer arrives and not
  // when the list is drawn.
  useEffect(() => {
    // Leaving early keeps the cards on screen after a sign-out.
    if (signOut.lost(token)) return;
    void take(loadActivePromotions(token), (answer) => {
      // A failed answer is told to the user, and the earlier list stays.
      if (answer.kind === 'ok') setList(promotionsForMode(answer.value, mode));
      else tellEx(answer);
    });
  }, [take, signOut, token, mode]);

  const onActive = useCallback(
    (p: PromoteRecord) => {
      // An expiry that isn't a Date becomes NaN, which fails every comparison.
      const expiry = p.expired instanceof Date ? p.expired.getTime() : NaN;
      // The negated test catches NaN too: `NaN >= now` is false, so a missing or unreadable expiry
      // is refused like a past one. Writing it as `expiry < Date.now()` would let those through.
      // An expiry equal to the current millisecond still counts.
      if (!(expiry >= Date.now())) {
        Toast.show(EXPIRED_TEXT);
      } else if (!p.id) {
        // With no id there is nothing to apply: the label is blanked and the draft's `promote` is
        // left alone.
        if (mode) dispatch(ac_update_invoice_data(mode, { pLabel: '' }));
      } else {
        // Both fields go in one action, so the id and the label shown for it change together.
        if (mode) dispatch(ac_update_invoice_data(mode, { promote: p.id, pLabel: p.label }));
      }
      // Reached from each branch, the refused one included.
      void close();
    },
    [dispatch, mode, close],
  );

  // The bar grows by the status bar's height, and the same amount of top padding keeps the back
  // button below it.
  const top = statusBarHeight();
  return (
    <View style={styles.page} testID="voucher-page">
      <View style={[styles.bar, { paddingTop: top, height: top + AppLayout.topbarHeight }]}>
        <ButtonBack onPress={() => void close()} />
        <View style={styles.titleBox} pointerEvents="none">
          <TextStyled fontSize={18} weight="500" text={PROMOTE_TITLE} />
        </View>
      </View>
      {list.length === 0 ? (
        <View style={styles.fill}>
          <TextStyled
            className="text-center mt-10 px-4"
            numberOfLines={5}
            fontSize={18}
            color={themeColors['title-text']}
            text={emptyVoucherText(mode)}
            testID="voucher-empty"
          />
        </View>
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.list}
          showsVerticalScrollIndicator={false}
        >
          {list.map((p, i) => (
            <PromoteView key={p.id ?? `no-id-${i}`} item={p} onActive={onActive} />
          ))}
        </ScrollView>
      )}
      <PointsBar />
    </View>
  );
}

/**
 * The title box spans the full bar so the text is centred regardless of the back button; it lies
 * over that button and therefore takes no touches.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: themeColors.bg },
  bar: { flexDirection: 'row', alignItems: 'center' },
  titleBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 50 },
});
