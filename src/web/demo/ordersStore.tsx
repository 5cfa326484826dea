// The store that the order harness sections share: a signed-in client standing near the fixture orders.
import { useMemo, type ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../core/store';
import { ac_location_change } from '../../core/store/location';

export function OrdersStore({ children }: { children: ReactNode }) {
  const store = useMemo(() => {
    const s = makeStore();
    s.dispatch(ac_location_change({ latitude: 18.6733, longitude: 105.6922 }));
    return s;
  }, []);
  return <Provider store={store}>{children}</Provider>;
}

export function Label({ text }: { text: string }) {
  return <Text style={{ marginTop: 12, marginBottom: 4, fontWeight: '700' }}>{text}</Text>;
}
