/*
 * Draws the code cells and the sign-in veil on their own, without the login page around them. The
 * cells are controlled: what they report through setCode comes back as their value and is echoed
 * below, with "(empty)" for an empty code.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { OTPInput } from '../../../modules/user/login/OTPInput';
import { ProcessingVeil } from '../../../modules/user/login/PageLogin';

export const title = 'Code cells and the sign-in veil';
export const group = 'sign-in';

export default function LoginCellsSection() {
  const [code, setCode] = useState('');
  return (
    <View style={{ gap: 10 }}>
      <View style={{ backgroundColor: '#0063B0', borderRadius: 12 }}>
        <OTPInput value={code} setValue={setCode} />
      </View>
      <Text testID="demo-code">code: {code || '(empty)'}</Text>
      <View style={{ height: 80, marginTop: 70, backgroundColor: '#22486E' }}>
        <ProcessingVeil text="Đang kiểm tra số điện thoại" />
      </View>
    </View>
  );
}
