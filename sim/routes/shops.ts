// The catalogue for clients: the shop list around a position, one shop and its products, every
// product, and one product with its versions. Distances are measured from the position sent.
import { defineRoutes, text, userRoute, type Sim } from '../kit';
import { ALL_PRODUCTS, makeProduct, type SimProduct } from '../fixtures/products';
import { ALL_SHOPS, makeShop, shopHours, withHours, type SimShop } from '../fixtures/shops';

interface CatalogueConfig {
  /** Generated shops and products added to the seeded ones (benchmarks want long lists). */
  extraShops: number;
  extraProducts: number;
  /** Page size of the shop list in place of the one asked; the all-products page size. */
  shopPageSize: number | null;
  productPageSize: number;
}

const DEFAULTS: CatalogueConfig = {
  extraShops: 0,
  extraProducts: 0,
  shopPageSize: null,
  productPageSize: 12,
};
const MAX_PAGE_SIZE = 500;
const MAX_EXTRA = 5000;

const config = (sim: Sim) => sim.store<CatalogueConfig>('shops.config', () => ({ ...DEFAULTS }));

function shopsOf(sim: Sim): SimShop[] {
  const n = config(sim).extraShops;
  if (!n) return ALL_SHOPS;
  const base = ALL_SHOPS.length;
  return [...ALL_SHOPS, ...Array.from({ length: n }, (_, i) => makeShop(base + i, `Cửa hàng số ${i + 1}`))];
}

function productsOf(sim: Sim): SimProduct[] {
  const n = config(sim).extraProducts;
  if (!n) return ALL_PRODUCTS;
  return [
    ...ALL_PRODUCTS,
    ...Array.from({ length: n }, (_, i) => makeProduct('shop-1', 100 + i, `Món thêm ${i + 1}`)),
  ];
}

function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(n)));
}

/** Case and accents do not matter to a search. */
const fold = (s: unknown) =>
  text(s)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .trim();

const matches = (label: string, search: unknown) => {
  const q = fold(search);
  return q === '' || fold(label).includes(q);
};

/** A coordinate as a number or a numeric text; anything else (an object, an array) is none. */
const coordinate = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

function position(body: { lat?: unknown; lng?: unknown }): { lat: number; lng: number } | null {
  const lat = coordinate(body.lat);
  const lng = coordinate(body.lng);
  return Number.isFinite(lat) && Math.abs(lat) <= 90 && Number.isFinite(lng) && Math.abs(lng) <= 180
    ? { lat, lng }
    : null;
}

/** Great-circle distance in kilometres, rounded to metres. */
function km(a: { lat: number; lng: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.lat) * rad;
  const dLng = (b.longitude - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6378.137 * 2 * Math.asin(Math.sqrt(h)) * 1000) / 1000;
}

function page<T>(all: T[], pageNo: number, size: number) {
  const from = (pageNo - 1) * size;
  return {
    items: all.slice(from, from + size),
    total: all.length,
    pages: Math.max(1, Math.ceil(all.length / size)),
  };
}

function shopRecord(sim: Sim, shop: SimShop, at: { lat: number; lng: number } | null) {
  const s = withHours(sim, shop);
  const distance = at ? km(at, s.location) : s.distance;
  return {
    contractId: s.contractId,
    label: s.label,
    image: s.image,
    ...(s.logo ? { logo: s.logo } : {}),
    ...(s.score !== undefined ? { score: s.score } : {}),
    productCount: productsOf(sim).filter((p) => p.contractId === s.contractId).length,
    ...(distance !== undefined ? { distance } : {}),
    startTime: s.startTime ?? null,
    endTime: s.endTime ?? null,
    isDuty: !!s.isDuty,
  };
}

/** A product as the lists show it. */
const listForm = ({ id, image, label, price, score, voteCount, saled }: SimProduct) => ({
  id,
  productId: id,
  image,
  label,
  price,
  ...(score !== undefined ? { score } : {}),
  ...(voteCount !== undefined ? { voteCount } : {}),
  ...(saled !== undefined ? { saled } : {}),
});

const NO_SHOP = 'Cửa hàng không tồn tại hoặc đã ngừng bán';
const NO_PRODUCT = 'Sản phẩm không tồn tại hoặc đã ngừng bán';

export default defineRoutes({
  routes: {
    'app/app_shop_list': userRoute<{
      lat?: unknown;
      lng?: unknown;
      page?: unknown;
      search?: unknown;
      pageSize?: unknown;
    }>(({ body, sim }) => {
      const at = position(body);
      const size = config(sim).shopPageSize ?? whole(body.pageSize, 12, 1, MAX_PAGE_SIZE);
      const found = shopsOf(sim)
        .filter((s) => matches(s.label, body.search))
        .map((s) => shopRecord(sim, s, at));
      // nearest first when the position is known; a stable sort keeps the catalogue's order otherwise
      if (at) found.sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
      const p = page(found, whole(body.page, 1, 1, 1_000_000), size);
      return { shops: p.items, total: p.total, pages: p.pages };
    }),

    // the shop's page asks it also before anybody signed in
    'app/app_shop_view': {
      auth: 'optional',
      handle: ({ body, sim }) => {
        const shop = shopsOf(sim).find((s) => s.contractId === body.id);
        if (!shop) return { ex: NO_SHOP };
        return shopRecord(sim, shop, position(body));
      },
    },

    'app/app_shop_products': userRoute<{
      contractId?: unknown;
      page?: unknown;
      search?: unknown;
      pageSize?: unknown;
    }>(({ body, sim }) => {
      if (!shopsOf(sim).some((s) => s.contractId === body.contractId)) return { ex: NO_SHOP };
      const found = productsOf(sim).filter(
        (p) => p.contractId === body.contractId && matches(p.label, body.search),
      );
      const p = page(found, whole(body.page, 1, 1, 1_000_000), whole(body.pageSize, 12, 1, MAX_PAGE_SIZE));
      return { list: p.items.map(listForm), total: p.total, pages: p.pages };
    }),

    'app/app_product_list': userRoute<{ page?: unknown; search?: unknown }>(({ body, sim }) => {
      const found = productsOf(sim).filter((p) => matches(p.label, body.search));
      const p = page(found, whole(body.page, 1, 1, 1_000_000), config(sim).productPageSize);
      return { list: p.items.map(listForm), total: p.total, pages: p.pages };
    }),

    'app/app_product_view': userRoute<{ id?: unknown }>(({ body, sim }) => {
      const p = productsOf(sim).find((x) => x.id === body.id);
      if (!p) return { ex: NO_PRODUCT };
      const { unit: _unit, saled: _saled, score: _score, voteCount: _votes, ...detail } = structuredClone(p);
      return { ...detail, productId: p.id };
    }),
  },
  control: {
    /** Longer lists or other page sizes: {extraShops?, extraProducts?, shopPageSize?, productPageSize?}. */
    'POST config': ({ sim, body }) => {
      const c = config(sim);
      if (body.extraShops !== undefined) c.extraShops = whole(body.extraShops, 0, 0, MAX_EXTRA);
      if (body.extraProducts !== undefined) c.extraProducts = whole(body.extraProducts, 0, 0, MAX_EXTRA);
      if (body.shopPageSize !== undefined)
        c.shopPageSize = body.shopPageSize === null ? null : whole(body.shopPageSize, 12, 1, MAX_PAGE_SIZE);
      if (body.productPageSize !== undefined)
        c.productPageSize = whole(body.productPageSize, 12, 1, MAX_PAGE_SIZE);
      return c;
    },
    'POST config/clear': ({ sim }) => Object.assign(config(sim), DEFAULTS),
    'GET config': ({ sim }) => config(sim),
    /**
     * A shop's hours, so a test does not hang on the clock: {contractId, startTime?, endTime?, isDuty?};
     * an hour is 0 to 23 or null (always open). Answers the hours in force.
     */
    'POST hours': ({ sim, body }) => {
      const shop = shopsOf(sim).find((s) => s.contractId === body.contractId);
      if (!shop) throw new Error(`no shop ${String(body.contractId)}`);
      const hour = (name: 'startTime' | 'endTime') => {
        const v: unknown = body[name];
        if (v === undefined || v === null) return v;
        if (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 23) return v;
        throw new Error(`${name} is an hour from 0 to 23, or null`);
      };
      if (body.isDuty !== undefined && typeof body.isDuty !== 'boolean')
        throw new Error('isDuty is true or false');
      const set = { ...shopHours(sim)[shop.contractId] };
      for (const name of ['startTime', 'endTime'] as const) {
        const v = hour(name);
        if (v !== undefined) set[name] = v;
      }
      if (body.isDuty !== undefined) set.isDuty = body.isDuty;
      shopHours(sim)[shop.contractId] = set;
      const { startTime, endTime, isDuty } = shopRecord(sim, shop, null);
      return { contractId: shop.contractId, startTime, endTime, isDuty };
    },
  },
});
