// The rows the order forms show alike: the receiver with his phone, and the fee rows under them.
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { InvoiceDraft } from '../../../core/store/invoice';
import { TextEditorHideLabel } from '../../../lib/inputs';
import { PriceInv_CodPrice, PriceInv_ExPrice } from './editors';
import { PriceInv_ButtonViewVoucher, PriceInv_OpenMapView, type FieldChange } from './selectors';

/** The receiver's name and his phone (required) side by side. */
export function ReceiverPair({
  data,
  onChange,
  phoneRef,
}: {
  data: InvoiceDraft;
  onChange: FieldChange;
  /** For a form that moves the focus to the phone when it is missing. */
  phoneRef?: RefObject<TextInput | null>;
}) {
  return (
    <View style={styles.pair}>
      <View style={styles.half}>
        <TextEditorHideLabel label="Người nhận" name="receiver" value={data.receiver} onChange={onChange} />
      </View>
      <View style={styles.half}>
        <TextEditorHideLabel
          label="Điện thoại"
          name="receiverPhone"
          keyboardType="number-pad"
          required
          inputRef={phoneRef}
          value={data.receiverPhone}
          onChange={onChange}
        />
      </View>
    </View>
  );
}

/**
 * The fare with its route, the COD fee (for a form that collects), the surcharge and the fee's
 * promotion, each shown only when the draft has it; `pending` hides the price answer's amounts.
 */
export function FeeRows({
  componentId,
  mode,
  data,
  promoteLabel,
  withCod,
  pending,
}: {
  componentId?: string;
  mode: string;
  data: InvoiceDraft;
  /** Under the promotion's discount when the draft names none. */
  promoteLabel: string;
  withCod?: boolean;
  /** The draft's figures answer an older draft: the rows keep their place, not their amounts. */
  pending?: boolean;
}) {
  return (
    <>
      <PriceInv_OpenMapView
        componentId={componentId}
        mode={mode}
        distanceText={data.distanceText}
        total={data.total}
        pending={pending}
      />
      {withCod ? <PriceInv_CodPrice cod={data.cod} /> : null}
      <PriceInv_ExPrice ex={data.ex} exPrice={data.exPrice ?? 0} pending={pending} />
      <PriceInv_ButtonViewVoucher
        componentId={componentId}
        promote={data.promote}
        discountPrice={data.discountPrice}
        pLabel={data.pLabel || promoteLabel}
        pending={pending}
      />
    </>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', marginTop: 8 },
  half: { flex: 1, marginHorizontal: 2 },
});
