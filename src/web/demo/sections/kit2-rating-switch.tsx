/*
 * Shows ratings and switches in their editable and display-only forms. Two ratings and two
 * switches are controlled by state here, and a third of each is given no change handler. The score
 * and the switch form are printed for tests to read.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { Rating } from '../../../lib/Rating';
import { Switch } from '../../../lib/Switch';

export const title = 'Star rating and switch';
export const group = 'kit';

export default function RatingSwitchSection() {
  // Starts on a half so that a half star is drawn at once; the second rating below turns half
  // stars off and starts from a whole number.
  const [score, setScore] = useState(3.5);
  const [whole, setWhole] = useState(4);
  const [form, setForm] = useState({ receiverPay: false, isMonth: true });
  // A switch may report without a name, and then nothing is stored. With a name, just that key
  // changes: receiverPay and true turn { receiverPay: false, isMonth: true } into two true values.
  const onChange = (name: string | undefined, value: boolean) =>
    name && setForm((f) => ({ ...f, [name]: value }));
  return (
    <View style={{ gap: 10 }}>
      <Rating testID="kit2-rating" rating={score} onChange={setScore} starSize={22} />
      <Text testID="kit2-rating-score">{score}</Text>
      <Rating rating={whole} onChange={setWhole} enableHalfStar={false} minRating={1} starSize={16} />
      <Rating rating={4.5} starSize={10} color="#F5A623" />
      <Switch
        testID="kit2-switch"
        label="Người nhận trả phí"
        name="receiverPay"
        value={form.receiverPay}
        onChange={onChange}
      />
      <Switch
        testID="kit2-switch-small"
        label="Theo tháng"
        labelActiveStyle={{ fontWeight: '700' }}
        name="isMonth"
        size="small"
        value={form.isMonth}
        onChange={onChange}
      />
      <Switch label="Không có xử lý" size="large" value={false} />
      <Text testID="kit2-switch-state">{JSON.stringify(form)}</Text>
    </View>
  );
}
