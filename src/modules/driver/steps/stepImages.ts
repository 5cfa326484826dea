// The photos a step sends: what the slots hold, read into upload records.
import { _trackerError, failureText } from '../../../core/gateway';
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
    _trackerError('LOAD IMAGES', token, failureText(err));
    throw err;
  }
}

/** Told when a step's request got no answer; the gateway tells refusals itself. */
export { NOT_SENT_TEXT as STEP_NOT_SENT_TEXT } from '../../../core/services/answer';
