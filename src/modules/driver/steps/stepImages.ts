// The photos a step sends: what the slots hold, read into upload records.
import { _trackerError } from '../../../core/gateway';
import { Toast } from '../../../core/toast';
import { parseImages, type InvoiceImage, type InvoiceImageUpload } from '../../inv/photos';

/**
 * The upload records of the step's photos; a ride sends none. A photo that cannot be read is left
 * out (the driver is told which one). Throws when the photos cannot be prepared at all, filed first.
 */
export async function stepUploads(
  ride: boolean,
  images: readonly InvoiceImage[],
  token?: string | null,
): Promise<InvoiceImageUpload[]> {
  if (ride || !images.length) return [];
  try {
    const out = await parseImages(images);
    return out.filter((u): u is InvoiceImageUpload => u !== null);
  } catch (err) {
    _trackerError('LOAD IMAGES', token, { err: String(err) });
    throw err;
  }
}

/** Told when a step's request got no answer; the gateway tells refusals itself. */
export const STEP_NOT_SENT_TEXT = 'Chưa gửi được, xin vui lòng thử lại';

/** Tells a step that did not go through; the screen stays with what the driver entered. */
export function tellFailure(ok: boolean | undefined): void {
  if (ok === false) Toast.show(STEP_NOT_SENT_TEXT);
}
