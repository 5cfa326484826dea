/*
 * Shows avatars with and without a picture beside a small image viewer, then a button that hands a
 * phone number to the call helper. The section keeps no state, and the helper's promise is dropped
 * with void, so nothing on the page waits for the call.
 */
import { Button, View } from 'react-native';
import { Avatar, ImageViewer } from '../../../lib/image';
import { callPhoneNumber } from '../../../lib/phone';

export const title = 'Image viewing, avatar and phone call';
export const group = 'kit';

// A small inline picture, so the harness shows one without any server.
const DOT =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHZpZXdCb3g9IjAgMCAxMCAxMCI+PHJlY3Qgd2lkdGg9IjEwIiBoZWlnaHQ9IjEwIiBmaWxsPSIjMDA2M0IwIi8+PGNpcmNsZSBjeD0iNSIgY3k9IjUiIHI9IjMiIGZpbGw9IiMyOUI0NzMiLz48L3N2Zz4=';

/**
 * The number is passed with its spaces, exactly as the button shows it.
 */
export default function ImageSection() {
  return (
    <View style={{ gap: 8 }}>
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'center' }}>
        <Avatar />
        <Avatar size={60} photoURL={DOT} />
        <Avatar size={80} />
        <ImageViewer source="" style={{ width: 60, height: 40, backgroundColor: '#eee' }} />
      </View>
      <Button title="Gọi 0909 123 456" onPress={() => void callPhoneNumber('0909 123 456')} />
    </View>
  );
}
