// The gateway requests of the shop and product screens, and the records they answer.
import { APP_URL, gateAPI } from '../../core/gateway';
import { answerOf, exText, isEmptyAnswer, isRecord } from '../../core/services/answer';
import type { Answer } from '../../lib/answer';
import type { PageAnswer } from '../../lib/pagedList';
import type { ProductRecord } from './sku';
import { recordsOf } from '../../lib/plain';

export type { ProductRecord } from './sku';

/** A shop as the gateway sends it; `contractId` identifies it everywhere. */
export interface ShopRecord {
  contractId?: string;
  label?: string;
  score?: number;
  logo?: string;
  image?: string;
  productCount?: number;
  /** Kilometres from the position sent. */
  distance?: number;
  /**
   * Hours of the day in Vietnam, as a number or a text. The status tests read 0 as midnight, and
   * null or an empty text as no hours set.
   */
  startTime?: number | string | null;
  endTime?: number | string | null;
  isDuty?: boolean;
  [key: string]: unknown;
}

const SHOP_PAGE_SIZE = 12;
const SHOP_PRODUCT_PAGE_SIZE = 12;

export type { PageAnswer } from '../../lib/pagedList';

/**
 * Sorts a raw answer into none, an `ex` text or a page. The `ex` is looked for before the fields
 * are read, so an answer that carries one never ends as a page. `field` says where the records
 * lie: `shops` for the shop list, `list` for products. `T` exists at compile time only, so naming
 * it checks nothing about the records.
 */
function pageOf<T>(answer: unknown, field: 'shops' | 'list'): PageAnswer<T> {
  if (isEmptyAnswer(answer)) return { kind: 'none' };
  const ex = exText(answer);
  if (ex !== undefined) return { kind: 'ex', ex };
  if (!isRecord(answer)) return { kind: 'none' };
  const list = recordsOf<T>(answer[field]);
  // A count of '3' becomes 3; a missing one (NaN) or 0 ends as 1 below. `total` gets no such
  // conversion: a total sent as text is left undefined.
  const pages = Number(answer.pages);
  return {
    kind: 'page',
    list,
    total: typeof answer.total === 'number' ? answer.total : undefined,
    pages: Number.isFinite(pages) && pages > 0 ? pages : 1,
  };
}

export interface ShopListQuery {
  lat?: number | null;
  lng?: number | null;
  page: number;
  search: string;
}

export async function loadShopList(token: string, q: ShopListQuery): Promise<PageAnswer<ShopRecord>> {
  // A page of 0 or NaN is asked for as page 1; the product lists below send their page as given.
  const body: Record<string, unknown> = { page: q.page || 1, search: q.search, pageSize: SHOP_PAGE_SIZE };
  // without a known position the list goes without one
  if (q.lat != null && q.lng != null) {
    body.lat = q.lat;
    body.lng = q.lng;
  }
  return pageOf<ShopRecord>(await gateAPI(APP_URL.app_shop_list, token, body), 'shops');
}

export async function loadShopView(
  token: string | null | undefined,
  shopId: string,
  lat: number | undefined,
  lng: number | undefined,
): Promise<Answer<ShopRecord>> {
  // A null token goes out as an empty text. Unlike in the list request, the `lat` and `lng` keys
  // are present even when undefined.
  const answer = await gateAPI(APP_URL.app_shop_view, token ?? '', { lat, lng, id: shopId });
  // Any record passes as a shop, so a caller can't count on `contractId` being set.
  return answerOf(answer, (a) => (isRecord(a) ? (a as ShopRecord) : undefined));
}

export async function loadShopProducts(
  token: string,
  q: { contractId: string; page: number; search: string },
): Promise<PageAnswer<ProductRecord>> {
  const answer = await gateAPI(APP_URL.app_shop_products, token, {
    page: q.page,
    search: q.search,
    pageSize: SHOP_PRODUCT_PAGE_SIZE,
    contractId: q.contractId,
  });
  return pageOf<ProductRecord>(answer, 'list');
}

export async function loadProductList(
  token: string,
  q: { page: number; search: string },
): Promise<PageAnswer<ProductRecord>> {
  // No page size is sent here, unlike for the products of one shop.
  return pageOf<ProductRecord>(
    await gateAPI(APP_URL.app_product_list, token, { page: q.page, search: q.search }),
    'list',
  );
}

/** The product in its detail form, the answer's `ex`, or none (also for an answer without `id`). */
export async function loadProduct(token: string, productId: string): Promise<Answer<ProductRecord>> {
  const answer = await gateAPI(APP_URL.app_product_view, token, { id: productId });
  return answerOf(answer, (a) =>
    isRecord(a) && a.id != null && a.id !== '' ? (a as ProductRecord) : undefined,
  );
}
