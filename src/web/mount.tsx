import { createRoot } from 'react-dom/client';
import { Text, View } from 'react-native';
import { browserToastQueue } from '../platform/toast';
import { AlertHost } from './AlertHost';
import { PhoneFrame } from './PhoneFrame';
import { ToastHost } from './ToastHost';

export function mountApp(el: HTMLElement) {
  createRoot(el).render(
    <PhoneFrame>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text testID="boot-text">Kavelo</Text>
      </View>
      <ToastHost queue={browserToastQueue} />
      <AlertHost />
    </PhoneFrame>,
  );
}
