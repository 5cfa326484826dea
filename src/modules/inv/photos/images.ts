import { _trackerError, failureText } from '../../../core/gateway';
import { Toast } from '../../../core/toast';
import { RNFS } from '../../../platform/fileReader';
import type { InvoiceImage } from '../types';

export type { InvoiceImage };

/** A photo as the pick-up, delivery and contract requests send it. A photo the gateway holds goes by id alone. */
export interface InvoiceImageUpload {
  id: string;
  imageData?: string;
}

/** A photo handed on by a slot: a data URI (camera) or a file of the device (library). */
export interface PickedImage {
  path: string;
  width?: number;
  height?: number;
}

const NEW_IMAGE_ID = '-1';
export const IMAGE_SLOTS = 3;
export const MAX_IMAGES = 5;
export const IMAGE_SIZE = Object.freeze({ width: 300, height: 300 });
export const IMAGE_QUALITY = 0.7;
const JPEG_DATA_PREFIX = 'data:image/jpeg;base64,';

export const IMAGE_SOURCE_TITLE = 'Chọn nguồn ảnh';
export const IMAGE_SOURCE_MESSAGE =
  'Xin vui lòng chọn nguồn ảnh, bạn có thể chọn ảnh từ thư viện hoặc chụp trực tiếp từ camera';
export const NOT_A_PICTURE_TEXT = 'Tệp đã chọn không phải là ảnh, xin vui lòng chọn một ảnh khác';
export const PICTURE_UNREADABLE_TEXT = 'Không đọc được ảnh, xin vui lòng thử lại';
export const LIBRARY_FULL_TEXT = 'Đã đủ 3 ảnh, bạn có thể chụp ảnh mới để thay một ảnh';

/** Photos at these positions could not be read and will not be sent (positions from 1). */
export const unreadablePhotosText = (positions: number[]) =>
  `Không đọc được ảnh số ${positions.join(', ')}, ảnh này sẽ không được gửi. Xin vui lòng chụp hoặc chọn lại`;

export function isBase64Image(text: unknown): text is string {
  return typeof text === 'string' && text !== '' && text.startsWith('data:image');
}

/** How many files one library pick may add while the list holds `count` photos. */
export const libraryRoom = (count: number) => IMAGE_SLOTS - count;

/**
 * Photos picked in slot `slot` enter from that position on: an existing entry takes the new picture
 * (keeping its id and position), a free position appends a new entry, and beyond five entries the
 * rest are dropped. A pick in a slot past the end therefore lands in the first free slot.
 */
export function enterPickedImages(
  list: readonly InvoiceImage[] | null | undefined,
  slot: string | number,
  picked: readonly PickedImage[],
): InvoiceImage[] {
  const next = Array.isArray(list) ? list.map((e) => ({ ...e })) : [];
  const s = Number(slot) || 0;
  picked.forEach((p, k) => {
    const at = s + k;
    if (at < next.length) next[at] = { ...next[at], image: p.path };
    else if (at < MAX_IMAGES && next.length < MAX_IMAGES)
      next.push({ id: NEW_IMAGE_ID, order: next.length + 1, image: p.path });
  });
  return next;
}

// Pictures picked on this device; anything else on a held entry is the gateway's own copy.
const LOCAL = ['data:', 'blob:', 'file:'];
const isLocalPath = (path: string) => LOCAL.some((p) => path.startsWith(p));
const isHeld = (e: InvoiceImage) =>
  e.id != null && e.id !== '' && String(e.id) !== NEW_IMAGE_ID && !isLocalPath(String(e.image ?? ''));

async function toUpload(e: InvoiceImage): Promise<InvoiceImageUpload | null> {
  const image = e?.image;
  if (isBase64Image(image)) return { id: NEW_IMAGE_ID, imageData: image };
  // the gateway already has it: naming it is enough, and its address is no file to read
  if (isHeld(e)) return { id: String(e.id) };
  try {
    const base64 = await RNFS.readFile(String(image ?? ''), 'base64');
    return { id: e.id ? String(e.id) : NEW_IMAGE_ID, imageData: JPEG_DATA_PREFIX + base64 };
  } catch (err) {
    _trackerError('rnfs', undefined, failureText(err));
    return null;
  }
}

/**
 * The photo list in the form the requests send, in the same order; a photo that cannot be read gives
 * null in its place (the caller leaves it out) and the user is told which one.
 */
export async function parseImages(
  list: readonly InvoiceImage[] | null | undefined,
): Promise<(InvoiceImageUpload | null)[]> {
  try {
    const entries = Array.isArray(list) ? list : [];
    const out = await Promise.all(entries.map(toUpload));
    const lost = out.flatMap((u, i) => (u ? [] : [i + 1]));
    if (lost.length) Toast.showLong(unreadablePhotosText(lost));
    return out;
  } catch (err) {
    _trackerError('parseImages', undefined, failureText(err));
    return [];
  }
}
