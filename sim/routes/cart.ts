// The server-side cart: lines per user and shop. Every change answers the user's id, which the app
// sends back to list the cart again.
import { randomBytes } from 'node:crypto';
import { defineRoutes, E, fail, userRoute, type SimUser } from '../kit';
import { CART_PRODUCTS, CART_SHOPS, cartLines, type SimCartLine } from '../fixtures/cart';
import { withHours } from '../fixtures/shops';
import type { Sim } from '../server';

const MAX_QUANTITY = 99;

/**
 * Takes only a whole number from 1 to 99. The string "3", 0, 2.5 and 100 all give null, which the
 * add and update routes turn into a refusal rather than a corrected value.
 */
const quantityOf = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= MAX_QUANTITY ? v : null;

function listFor(sim: Sim, user: SimUser) {
  // The rest pattern drops userId, so the owner's id stays out of the answer.
  const carts = cartLines(sim)
    .filter((l) => l.userId === user.id)
    .map(({ userId: _owner, ...line }) => line);
  const ids = new Set(carts.map((l) => l.contractId));
  // Shops come in the order of CART_SHOPS, not in the order their lines were added, so startId
  // belongs to the first match in that list. An empty cart gives a null startId.
  const shops = CART_SHOPS.filter((s) => ids.has(s.contractId)).map((s) => withHours(sim, s));
  return { startId: shops[0]?.placeStartId ?? null, carts, shops };
}

/** The user's own line by id; another user's line is refused like a missing one. */
function ownLine(sim: Sim, user: SimUser, id: unknown): SimCartLine | null {
  return cartLines(sim).find((l) => l.id === id && l.userId === user.id) ?? null;
}

export default defineRoutes({
  routes: {
    // the body's `id` names the user in the app's request; the token decides whose cart it is
    'app/cart_lists': userRoute(({ user, sim }) => listFor(sim, user)),

    'app/cart_add': userRoute<{
      contractId?: unknown;
      productId?: unknown;
      quantity?: unknown;
      versionId?: unknown;
    }>(({ body, user, sim }) => {
      const quantity = quantityOf(body.quantity);
      if (!body.contractId || !body.productId || quantity === null) return fail(E.CantEmpty);
      // Both ids must match one product, so a product can't be added under another shop's
      // contract.
      const product = CART_PRODUCTS.find(
        (p) => p.productId === body.productId && p.contractId === body.contractId,
      );
      if (!product) return fail(E.InvalidModel);
      const version =
        body.versionId === undefined
          ? undefined
          : product.versions?.find((v) => v.versionId === body.versionId);
      // A version that is named must exist, even when the product has no versions at all.
      if (body.versionId !== undefined && !version) return fail(E.InvalidModel);
      if (product.versions?.length && !version) return fail(E.CantEmpty);
      const lines = cartLines(sim);
      // Without a version both sides are undefined, so a repeated add of a plain product finds its
      // line too.
      const same = lines.find(
        (l) =>
          l.userId === user.id && l.productId === product.productId && l.versionId === version?.versionId,
      );
      if (same) {
        // A merge is capped, not refused: 98 in the cart plus 5 gives 99.
        same.quantity = Math.min(MAX_QUANTITY, same.quantity + quantity);
        return user.id;
      }
      // The version's unit and price win over the product's, and ?? keeps a version price of 0.
      // They are fixed here, since a later merge changes the quantity alone.
      lines.push({
        id: `cl-${randomBytes(5).toString('hex')}`,
        userId: user.id,
        contractId: product.contractId,
        productId: product.productId,
        ...(version ? { versionId: version.versionId } : {}),
        label: product.label,
        unit: version?.unit ?? product.unit,
        image: product.image,
        price: version?.price ?? product.price,
        quantity,
        color: version?.color ?? '',
        size: version?.size ?? '',
      });
      return user.id;
    }),

    'app/cart_update': userRoute<{ id?: unknown; quantity?: unknown }>(({ body, user, sim }) => {
      const line = ownLine(sim, user, body.id);
      if (!line) return fail(E.Permission);
      const quantity = quantityOf(body.quantity);
      if (quantity === null) return fail(E.CantEmpty);
      // Replaces the quantity instead of adding to it. A quantity of 0 was refused above, so
      // dropping a line takes cart_remove.
      line.quantity = quantity;
      return user.id;
    }),

    'app/cart_remove': userRoute<{ id?: unknown }>(({ body, user, sim }) => {
      const line = ownLine(sim, user, body.id);
      if (!line) return fail(E.Permission);
      const lines = cartLines(sim);
      // indexOf compares by identity, so both cartLines calls must hand out the same line objects.
      // An index of -1 would make splice drop the last line.
      lines.splice(lines.indexOf(line), 1);
      return user.id;
    }),
  },
  control: {
    'GET lines': ({ sim, query }) => ({
      lines: cartLines(sim).filter((l) => l.userId === (query.get('userId') ?? '')),
    }),
  },
});
