// The two requests built from a draft: creating an order, and a driver saving a contract order.
import type { InvoiceDraft, InvoiceMap } from '../../core/store/invoice';
import type { InvoiceImageUpload } from './photos';

type Ends = Pick<InvoiceMap, 'start' | 'end'> | null | undefined;

/** The COD of a create request: 0 for an editor left empty ("NaN", "", 0, none). */
function createCod(cod: InvoiceDraft['cod']): number | string {
  if (cod === undefined || cod === null || cod === '' || cod === 'NaN' || cod === 0) return 0;
  return cod;
}

/** The body of "app/app_inv_create": the draft with the form's mode, the place ids and a payment flag. */
export function buildCreateBody(mode: string, draft: InvoiceDraft | null | undefined, map: Ends) {
  const d = draft ?? {};
  return {
    ...d,
    serviceId: mode,
    startId: map?.start?.place_id,
    endId: map?.end?.place_id,
    payment: !!d.payment,
    cod: createCod(d.cod),
  };
}

/** Whether the draft's COD is a number (the editor writes "NaN" for a field without one). */
export function isCodNumber(cod: InvoiceDraft['cod']): boolean {
  if (cod === undefined || cod === null || cod === '') return true;
  const n = typeof cod === 'number' ? cod : Number(cod);
  return Number.isFinite(n);
}

/** The COD of a contract update: its digits as text, "0" when there are none. */
export function contractCod(cod: InvoiceDraft['cod']): string {
  if (cod === undefined || cod === null || cod === 0) return '0';
  const digits = String(cod).replace(/\D/g, '');
  return digits === '' ? '0' : digits;
}

/**
 * The body of "app/drv_inv_update_vip". `uploads` are the draft's photos as `parseImages` gives
 * them; the entries it could not read (null) are left out.
 */
export function buildContractUpdateBody(
  draft: InvoiceDraft | null | undefined,
  map: Ends,
  uploads: readonly (InvoiceImageUpload | null | undefined)[] = [],
) {
  const d = draft ?? {};
  const body: Record<string, unknown> = {
    ...d,
    cod: contractCod(d.cod),
    startId: map?.start?.place_id,
    endId: map?.end?.place_id,
    images: uploads.filter((u): u is InvoiceImageUpload => !!u && (!!u.imageData || !!u.id)),
  };
  const exId = d.ex?.id;
  if (exId !== undefined && exId !== null) body.exId = exId;
  else delete body.exId;
  return body;
}
