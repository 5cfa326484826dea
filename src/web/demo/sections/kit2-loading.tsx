/*
 * Shows the busy wrapper, the loading view and an alert that is awaited like a function call. One
 * toggle drives the wrapper around a sample button, and the alert's outcome is printed in a text
 * that tests can find by testID.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { AsyncAlert } from '../../../lib/alert';
import { LoadingComponent, WaitingForProcessView } from '../../../lib/loading';

export const title = 'Loading views and alert';
export const group = 'kit';

/**
 * The choices handed to the alert: the text is for the user, and the number tells the choices
 * apart in code.
 */
const PHOTO_SOURCES = [
  { text: 'Máy ảnh', value: 1 },
  { text: 'Thư viện', value: 2 },
  { text: 'Đóng', value: 3 },
];

export default function LoadingSection() {
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState('');
  // The previous answer stays on the page until the alert's promise resolves, because state is set
  // only after the await. The press handler drops the promise with void, since nothing follows the
  // call there.
  const ask = async () => {
    const v = await AsyncAlert(
      'Chọn nguồn ảnh',
      'Xin vui lòng chọn nguồn ảnh, bạn có thể chọn ảnh từ thư viện hoặc chụp trực tiếp từ camera',
      PHOTO_SOURCES,
    );
    // String() fits whatever the alert resolves with into the text state: 2 is shown as "2", and
    // undefined would be shown as the word "undefined".
    setAnswer(String(v));
  };
  return (
    <View style={{ gap: 8 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={busy ? 'Dừng' : 'Bắt đầu xử lý'}
        testID="kit2-busy-toggle"
        onPress={() => setBusy((b) => !b)}
      >
        <Text style={{ color: '#0063B0' }}>{busy ? 'Dừng' : 'Bắt đầu xử lý'}</Text>
      </Pressable>
      <WaitingForProcessView onProcess={busy}>
        <View
          style={{ height: 44, backgroundColor: '#0063B0', alignItems: 'center', justifyContent: 'center' }}
        >
          <Text style={{ color: '#fff' }}>Đặt KAV</Text>
        </View>
      </WaitingForProcessView>
      <View style={{ height: 120 }}>
        <LoadingComponent text="Đang tải dữ liệu" />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chọn nguồn ảnh…"
        testID="kit2-alert-open"
        onPress={() => void ask()}
      >
        <Text style={{ color: '#0063B0' }}>Chọn nguồn ảnh…</Text>
      </Pressable>
      <Text testID="kit2-alert-result">{answer}</Text>
    </View>
  );
}
