/*
 * Shows place search rows, address book rows and the order-page selectors over a store filled by
 * hand. The rows take their data as props, while the selectors stand under the Provider. The same
 * saved addresses feed both the rows and the store.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { makeStore } from '../../../core/store';
import { AddressBookItem, LoadingDots, PlaceItem } from '../../../modules/auto_complete/items';
import { PlaceSelector, PlaceSelectorWithAddressBook } from '../../../modules/auto_complete/PlaceSelector';

export const title = 'Place search rows and order-page place selectors';
export const group = 'places';

/**
 * Serves as a search row, as the chosen start of mode fast and, through its address, as the first
 * saved entry. The second search row is a copy with its latitude removed.
 */
const start = {
  place_id: 'na-0007',
  number: '12',
  street: 'Lê Lợi',
  subLocal: 'Phường Hưng Bình',
  address: '12 Lê Lợi, Phường Hưng Bình, Thành phố Vinh, Nghệ An',
  province: 'Thành phố Vinh, Nghệ An',
  latitude: 18.6796,
  longitude: 105.6813,
};
/**
 * The second entry leaves out the receiver, phone and active fields, so the rows show both a full
 * and a sparse address.
 */
const saved = [
  {
    id: 1,
    place_id: 'na-0007',
    address: start.address,
    receiver: 'Chị Hoa',
    receiverPhone: '0901000001',
    active: 1,
  },
  { id: 2, place_id: '', address: 'Chợ Vinh, Cao Thắng, Thành phố Vinh' },
];

function Label({ text }: { text: string }) {
  return <Text style={{ marginTop: 12, marginBottom: 4, fontWeight: '700' }}>{text}</Text>;
}

export default function PlacesSection() {
  // Builds and fills the store once, during the first render, so the selectors find its data when
  // they mount. The actions are written as plain type strings that must match the reducers, as
  // Redux reducers normally ignore an unknown type without an error. A start is set for mode fast
  // alone; bike and vip get none here.
  const store = useMemo(() => {
    const s = makeStore();
    s.dispatch({ type: 'user/AUTH', payload: { id: 'demo', myAddress: saved } });
    s.dispatch({ type: 'invoice/UPDATE_MAP', payload: { mode: 'fast', value: { start } } });
    s.dispatch({ type: 'atc/l', payload: true });
    return s;
  }, []);
  return (
    <Provider store={store}>
      <View style={{ width: 375 }}>
        <Label text="PlaceItem (the second lacks a latitude)" />
        <PlaceItem item={start} />
        <PlaceItem item={{ ...start, latitude: undefined, province: 'Không có toạ độ' }} />
        <Label text="AddressBookItem" />
        {saved.map((a) => (
          <AddressBookItem key={a.id} item={a} />
        ))}
        <Label text="LoadingDots" />
        <View style={{ height: 24 }}>
          <LoadingDots />
        </View>
        <Label text="PlaceSelector, mode fast (start chosen)" />
        <PlaceSelector mode="fast" />
        <Label text="PlaceSelectorWithAddressBook, mode bike" />
        <View style={{ height: 480 }}>
          <PlaceSelectorWithAddressBook mode="bike" />
        </View>
        <Label text="PlaceSelectorWithAddressBook, mode vip with an owner" />
        <View style={{ height: 420 }}>
          <PlaceSelectorWithAddressBook
            mode="vip"
            owner={{ phoneNumber: '0901000002' }}
            onCancel={() => undefined}
          />
        </View>
      </View>
    </Provider>
  );
}
