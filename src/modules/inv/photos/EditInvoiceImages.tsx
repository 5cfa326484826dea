/*
 * Draws a row of photo slots and turns a press on one of them into a new photo list. The slot asks
 * for a source, takes one photo or picks several files, and passes them up with its own position;
 * the outer component merges them into the list and calls the parent's `onChange`. The list
 * belongs to the parent, so nothing changes on screen until it comes back through `data`. Both
 * pick functions report their own failures and answer with an empty array, which the slot takes as
 * "nothing to do".
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { _trackerError, failureText } from '../../../core/gateway';
import { useAppSelector } from '../../../core/store';
import { auth_token_selector } from '../../../core/store/auth';
import { Toast } from '../../../core/toast';
import { AsyncAlert } from '../../../lib/alert';
import { ImageViewer } from '../../../lib/image';
import { Text, spokenOnly } from '../../../lib/text';
import { AppColors, AppLayout } from '../../../lib/theme';
import { CameraError, ImagePicker, isCameraCancel } from '../../../platform/camera';
import { RNFS } from '../../../platform/fileReader';
import {
  enterPickedImages,
  IMAGE_QUALITY,
  IMAGE_SIZE,
  IMAGE_SLOTS,
  IMAGE_SOURCE_MESSAGE,
  IMAGE_SOURCE_TITLE,
  libraryRoom,
  LIBRARY_FULL_TEXT,
  NOT_A_PICTURE_TEXT,
  PICTURE_UNREADABLE_TEXT,
  type InvoiceImage,
  type PickedImage,
} from './images';
import { NAMED_BY_CONTENT } from '../../../lib/labels';

const IMAGES_TITLE = 'Ảnh hiện trạng hàng vận chuyển';
/**
 * The 42 is what the row loses to spacing: 16 of padding on both sides plus two gaps of 5. A
 * screen 390 wide gives (390 - 42) / 3 = 116 for each slot. Change it together with `block` and
 * `row` in the styles.
 */
const SLOT_SIDE = (AppLayout.deviceWidth - 42) / 3;

type Source = 'camera' | 'library' | 'close';
const SOURCES: { text: string; value: Source }[] = [
  { text: 'Máy ảnh', value: 'camera' },
  { text: 'Thư viện', value: 'library' },
  { text: 'Đóng', value: 'close' },
];

/** A failed pick changes nothing; the user hears of what he can act on, the rest is filed. */
function pickFailed(err: unknown, label: string, token: string) {
  // Has to come first: a cancel also arrives as an error, and further down it would be filed and
  // shown as an unreadable picture.
  if (isCameraCancel(err)) return;
  if (err instanceof CameraError && err.code === 'not_image') {
    Toast.show(NOT_A_PICTURE_TEXT);
    return;
  }
  _trackerError(label, token, failureText(err));
  Toast.show(PICTURE_UNREADABLE_TEXT);
}

/**
 * Gives one photo or an empty array, never a rejection from the camera or the file reading. The
 * shot becomes a data URI at once, so sending it later needs no second read of the file.
 */
async function takePhoto(size: { width: number; height: number }, token: string): Promise<PickedImage[]> {
  try {
    const shot = await ImagePicker.openCamera({ width: size.width, height: size.height, cropping: true });
    const base64 = await RNFS.readFile(shot.path, 'base64');
    return [{ path: `data:${shot.mime};base64,${base64}`, width: shot.width, height: shot.height }];
  } catch (err) {
    // Covers both steps above, so a shot that was taken but could not be read is filed under the
    // same label as a camera failure.
    pickFailed(err, 'pickimage', token);
    return [];
  }
}

async function pickFromLibrary(
  size: { width: number; height: number },
  maxFiles: number,
  token: string,
): Promise<PickedImage[]> {
  // The room can be negative too: a list of five gives 3 - 5 = -2. The library is then not opened
  // at all, while the camera stays available to replace a photo.
  if (maxFiles < 1) {
    Toast.show(LIBRARY_FULL_TEXT);
    return [];
  }
  try {
    const files = await ImagePicker.openPicker({
      multiple: true,
      maxFiles,
      mediaType: 'photo',
      compressImageMaxWidth: size.width,
      compressImageMaxHeight: size.height,
      compressImageQuality: IMAGE_QUALITY,
    });
    // The cut keeps the limit even if the picker returns more files than it was asked for. Unlike
    // a camera shot, a file goes on by its path and its content is not read here.
    return files.slice(0, maxFiles).map((f) => ({ path: f.path, width: f.width, height: f.height }));
  } catch (err) {
    pickFailed(err, 'cropper', token);
    return [];
  }
}

interface InvoiceImageRawProps {
  /** The slot's position, "0" to "2". */
  name: string;
  value?: string;
  size?: { width: number; height: number };
  /**
   * Free slots left in the whole list, not in this slot; the camera ignores it.
   */
  maxFiles: number;
  onChange: (name: string, picked: PickedImage[]) => void;
}

/** One photo slot: a press asks camera or library and hands the picked photos on. */
function InvoiceImageRaw({ name, value, size = IMAGE_SIZE, maxFiles, onChange }: InvoiceImageRawProps) {
  const token = useAppSelector(auth_token_selector) ?? '';
  const onPress = useCallback(async () => {
    // An answer other than camera or library, such as the close button or a dismissed alert,
    // leaves `picked` empty and so ends without a change.
    const source = await AsyncAlert(IMAGE_SOURCE_TITLE, IMAGE_SOURCE_MESSAGE, SOURCES);
    let picked: PickedImage[] = [];
    if (source === 'camera') picked = await takePhoto(size, token);
    else if (source === 'library') picked = await pickFromLibrary(size, maxFiles, token);
    // An empty result stops here, so the parent is not told of a change after a cancel, a failure
    // or a full list.
    if (picked.length) onChange(name, picked);
  }, [name, size, maxFiles, token, onChange]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={NAMED_BY_CONTENT}
      onPress={() => void onPress()}
      style={styles.slot}
      testID={`invoice-image-slot-${name}`}
    >
      <Text style={spokenOnly} text={`Chọn ảnh ${Number(name) + 1}`} />
      {value ? (
        <ImageViewer
          source={value}
          resizeMode="cover"
          style={styles.picture}
          testID={`invoice-image-picture-${name}`}
        />
      ) : null}
      <View style={styles.caption}>
        <Text style={styles.captionText} text={`Ảnh ${size.width}x${size.height}`} />
      </View>
    </Pressable>
  );
}

export interface EditInvoiceImagesProps {
  data?: InvoiceImage[] | null;
  /**
   * The field's name in the parent's form, passed back unchanged as the first argument of
   * `onChange`. It is not the `name` of a slot, which is a position.
   */
  name: string;
  visible?: boolean;
  onChange: (name: string, list: InvoiceImage[]) => void;
}

/** The three photo slots of the goods; each pick enters the list by `enterPickedImages`. */
export function EditInvoiceImages({ data, name, visible = true, onChange }: EditInvoiceImagesProps) {
  // Anything but an array counts as an empty list. The memo keeps that fallback the same array
  // between renders; a fresh one each time would rebuild `onPicked` on every render.
  const list = useMemo(() => (Array.isArray(data) ? data : []), [data]);
  const onPicked = useCallback(
    (slot: string, picked: PickedImage[]) => onChange(name, enterPickedImages(list, slot, picked)),
    [list, name, onChange],
  );
  // Stays below the hooks, as React needs them to run in the same order whether or not the block
  // is visible.
  if (!visible) return null;
  return (
    <View style={styles.block} testID="edit-invoice-images">
      <Text style={styles.title} text={IMAGES_TITLE} />
      <View style={styles.row}>
        {Array.from({ length: IMAGE_SLOTS }, (_, i) => (
          <InvoiceImageRaw
            key={i}
            name={String(i)}
            value={String(list[i]?.image ?? '')}
            size={IMAGE_SIZE}
            maxFiles={libraryRoom(list.length)}
            onChange={onPicked}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 12, fontWeight: '700', color: AppColors.brand, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 5 },
  // three squares of the screen's third at most, narrower when the row sits inside a card
  slot: {
    flex: 1,
    maxWidth: SLOT_SIDE,
    aspectRatio: 1,
    backgroundColor: AppColors.black4,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  caption: { backgroundColor: AppColors.black6, paddingVertical: 3, alignItems: 'center' },
  captionText: { color: AppColors.white, fontSize: 11 },
});
