// The personal inbox: 45 seeded messages for every user, paged newest first.
import { defineRoutes, userRoute } from '../kit';
import { inboxOf } from '../fixtures/inbox';

const MAX_PAGE_SIZE = 100;

function whole(v: unknown, fallback: number, min: number, max: number): number {
  // Numbers sent as text are read too, so "3" gives 3. Blank text goes to NaN and so to the
  // fallback, because Number alone would turn it into 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(n)));
}

export default defineRoutes({
  routes: {
    'app/app_view_inbox': userRoute<{ page?: unknown; pageSize?: unknown }>(({ body, user, sim }) => {
      const all = inboxOf(sim, user.id);
      const page = whole(body.page, 1, 1, 1_000_000);
      const size = whole(body.pageSize, 20, 1, MAX_PAGE_SIZE);
      // With 45 messages and size 20, page 3 starts at 40 and returns the last 5 with item2 false.
      const from = (page - 1) * size;
      return { item1: all.slice(from, from + size), item2: from + size < all.length };
    }),
  },
  control: {
    'GET messages': ({ sim, query }) => ({ messages: inboxOf(sim, query.get('userId') ?? '') }),
    /** Empties one user's inbox (until the next reset). */
    'POST clear': ({ sim, body }) => {
      if (typeof body.userId !== 'string') throw new Error('give {userId}');
      // Cuts the list in place, so inboxOf must hand back the stored array and not a copy.
      inboxOf(sim, body.userId).length = 0;
      return { ok: true };
    },
  },
});
