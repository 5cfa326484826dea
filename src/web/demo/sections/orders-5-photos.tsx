/*
 * Runs the goods photo editor from an empty list and from one held photo. Each editor's list lives
 * in state here, and after a change the list is also parsed, to print what would be sent.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { EditInvoiceImages, parseImages, type InvoiceImage } from '../../../modules/inv/photos';
import { Label, OrdersStore } from '../ordersStore';

export const title = 'Goods photos';
export const group = 'orders';

/**
 * The initial list is read on the first render only; later changes come from the editor.
 */
function Photos({ initial, testID }: { initial: InvoiceImage[]; testID: string }) {
  const [list, setList] = useState(initial);
  const [sent, setSent] = useState('');
  return (
    <View testID={testID}>
      <EditInvoiceImages
        name="images"
        data={list}
        onChange={(_n, next) => {
          setList(next);
          // Parsing is asynchronous, so the list updates first and the summary follows. An entry
          // with id img-1 and no imageData prints "img-1:by id"; an empty entry prints "unread".
          void parseImages(next).then((u) =>
            setSent(u.map((e) => (e ? `${e.id}:${e.imageData ? 'data' : 'by id'}` : 'unread')).join(' ')),
          );
        }}
      />
      <Text testID={`${testID}-count`}>{`${list.length} ảnh; gửi: ${sent}`}</Text>
    </View>
  );
}

export default function GoodsPhotosSection() {
  return (
    <OrdersStore>
      <View style={{ width: 375, marginHorizontal: -12 }}>
        <Label text="EditInvoiceImages, empty list" />
        <Photos initial={[]} testID="demo-photos-empty" />
        <Label text="EditInvoiceImages, one photo the gateway holds" />
        <Photos initial={[{ id: 'img-1', order: 1, image: 'post-1.svg' }]} testID="demo-photos-held" />
      </View>
    </OrdersStore>
  );
}
