/*
 * Exercises the search input and three kinds of text editor, and prints what they report so that
 * tests can read it by testID. The search box feeds a short list of reports, while the editors are
 * controlled by one shared form object.
 */
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';
import { LodashInput, TextEditor, TextEditorHideLabel, TextEditorIcon } from '../../../lib/inputs';

export const title = 'Text inputs and editors';
export const group = 'kit';

export default function InputsSection() {
  const [reports, setReports] = useState<string[]>([]);
  // Fields other than email have no key until their first edit, so their editors start with
  // undefined and the printed JSON leaves them out.
  const [form, setForm] = useState<Record<string, string>>({ email: 'an@kavelo.vn' });
  // Keeps the last three reports and adds the new one, so at most four show. JSON.stringify puts
  // quotes around the text, which makes an empty report or outer spaces visible. The updater form
  // lets the callback keep one identity without reading old state.
  const onSearch = useCallback(
    (text: string) => setReports((r) => [...r.slice(-3), JSON.stringify(text)]),
    [],
  );
  // The editor's name is the key written, so it must match the field passed as its value: phone
  // with "09" gives { email, phone: "09" }.
  const onChange = (name: string, value: string) => setForm((f) => ({ ...f, [name]: value }));
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', borderWidth: 1, borderColor: '#E8E8E8', borderRadius: 8 }}>
        <LodashInput testID="kit2-search" placeholder="Tìm kiếm" onSearch={onSearch} />
      </View>
      <Text testID="kit2-search-reports">{reports.join(' ')}</Text>
      <TextEditor
        label="Họ tên"
        placeholder="Họ tên"
        name="fullName"
        value={form.fullName}
        onChange={onChange}
        required
      />
      <TextEditor label="Ghi chú" type="memo" name="note" value={form.note} onChange={onChange} />
      <TextEditorHideLabel
        label="Điện thoại"
        type="phone"
        name="phone"
        value={form.phone}
        onChange={onChange}
        required
      />
      <TextEditorIcon
        label="Email"
        name="email"
        value={form.email}
        onChange={onChange}
        help="dùng để nhận hóa đơn"
      />
      <Text testID="kit2-form">{JSON.stringify(form)}</Text>
    </View>
  );
}
