// The fields an order form asks for its service: the receiver's, the shop's or the traveller's.
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import type { InvoiceDraft, InvoiceMode } from '../../../core/store/invoice';
import { IconPhone } from '../../../lib/Icons';
import { TextEditorHideLabel, TextEditorIcon } from '../../../lib/inputs';
import { CodEditor, NoteEditor } from './editors';
import type { FieldGroup } from './formRules';
import { ReceiverPair } from './formRows';
import type { FieldChange } from './selectors';
import { BoxSelector, WeightSelector } from './selectors';
import { rowStyles } from './styles';

export interface ServiceFieldsProps {
  /**
   * Picks which set of inputs is drawn; a value outside the three handled groups draws nothing.
   */
  group: FieldGroup;
  /**
   * Needed by the box and weight selectors alone, so it has no effect on the shop and traveller
   * groups.
   */
  mode: InvoiceMode;
  data: InvoiceDraft;
  onChange: FieldChange;
  /**
   * Belongs to the caller. One group is drawn at a time, so a single ref is enough for whichever
   * phone input is on screen.
   */
  phoneRef: RefObject<TextInput | null>;
}

/** The group's fields, each change handed to `onChange` by its draft field's name. */
export function ServiceFields({ group, mode, data, onChange, phoneRef }: ServiceFieldsProps) {
  // The groups share draft fields instead of having their own: the shop's and the traveller's
  // phone are both stored as `receiverPhone`, and the shop's name as `receiver`. A number typed
  // under one group therefore shows up under the other if the group changes on the same draft. The
  // `name` given to each input is the draft key that `onChange` writes, so renaming one changes
  // where its value is stored.
  return group === 'receiver' ? (
    <>
      <ReceiverPair data={data} onChange={onChange} phoneRef={phoneRef} />
      <CodEditor value={data.cod} name="cod" onChange={onChange} />
      <NoteEditor value={data.note} name="note" onChange={onChange} />
      <BoxSelector value={data.box} mode={mode} name="box" onChange={onChange} />
      <WeightSelector value={data.weight} mode={mode} name="weight" onChange={onChange} />
    </>
  ) : group === 'shop' ? (
    <>
      <View style={styles.field}>
        <TextEditorHideLabel label="Tên cửa hàng" name="receiver" value={data.receiver} onChange={onChange} />
      </View>
      <View style={styles.field}>
        <TextEditorHideLabel
          label="Số điện thoại cửa hàng"
          name="receiverPhone"
          keyboardType="number-pad"
          inputRef={phoneRef}
          value={data.receiverPhone}
          onChange={onChange}
        />
      </View>
      <NoteEditor value={data.note} name="note" onChange={onChange} />
    </>
  ) : group === 'traveller' ? (
    <>
      <View style={[rowStyles.block, styles.traveller]}>
        <TextEditorIcon
          icon={<IconPhone />}
          label="Số điện thoại người đi"
          name="receiverPhone"
          keyboardType="number-pad"
          required
          inputRef={phoneRef}
          value={data.receiverPhone}
          onChange={onChange}
        />
      </View>
      <NoteEditor value={data.note} name="note" onChange={onChange} />
    </>
  ) : null;
}

/**
 * `traveller` is listed after `rowStyles.block` in the style array, so its vertical padding wins
 * over one set there.
 */
const styles = StyleSheet.create({
  field: { marginTop: 8 },
  traveller: { paddingVertical: 4 },
});
