// Promotions, news posts, service descriptions and the FAQ: what the home and content screens read.
import { defineRoutes, E, fail, openRoute, type GateRoute, type Sim } from '../kit';
import { activePromotions, PROMOTIONS } from '../fixtures/promotions';
import { POSTS, postByCode } from '../fixtures/posts';
import { SERVICE_HELP } from '../fixtures/help';
import { FAQ } from '../fixtures/faq';
import { foldText } from '../places/fold';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function whole(v: unknown, fallback: number, min: number, max: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) return fallback;
  return Math.min(max, Math.max(min, Math.floor(n)));
}

/** Signed-in users and guests alike; the token is read when there is one. */
const anyone = (handle: GateRoute['handle']): GateRoute => ({ auth: 'optional', handle });

// every opening of a post counts as a view
const postViews = (sim: Sim) =>
  sim.store<Record<string, number>>('content.postViews', () =>
    Object.fromEntries(POSTS.map((p, i) => [p.id, 4999 - i * 731])),
  );

const MAX_PAGE_SIZE = 50;

export default defineRoutes({
  routes: {
    'app/app_view_promote': anyone(({ body }) => {
      const p = PROMOTIONS.find((x) => x.id === text(body.id));
      if (!p) return fail(E.BlogDontExist);
      return {
        id: p.id,
        label: p.label,
        data: { label: p.label, image: p.image, services: p.services, content: p.content },
      };
    }),
    // Every promotion whose period holds now; the app keeps the ones of its service mode.
    'app/app_list_promote_active': anyone(() =>
      activePromotions().map((p) => ({
        id: p.id,
        label: p.label,
        image: p.image,
        services: p.services,
        start: p.start,
        expired: p.expired,
        newImg: p.newImg,
      })),
    ),
    'app/app_view_post': openRoute(({ body, sim }) => {
      const p = postByCode(text(body.id));
      if (!p) return fail(E.BlogDontExist);
      const views = postViews(sim);
      views[p.id] = (views[p.id] ?? 0) + 1;
      return {
        id: p.id,
        image: p.image,
        label: p.title,
        lastModify: p.created,
        value: p.html,
        summary: '',
        author: 'Ban biên tập Kavelo',
        view: views[p.id],
      };
    }),
    'app/app_view_service': anyone(({ body }) => {
      const id = text(body.id);
      const about = SERVICE_HELP[id];
      if (about === undefined) return fail(E.ServiceNotExist);
      return { id, about };
    }),
    // The search reads questions and answers, folded, as the real gateway does.
    'app/app_fag_list': openRoute(({ body }) => {
      const search = foldText(text(body.search));
      const size = whole(body.pageSize, 8, 1, MAX_PAGE_SIZE);
      const page = whole(body.page, 1, 1, 1_000_000);
      const hits = search
        ? FAQ.filter((f) => foldText(f.question).includes(search) || foldText(f.answer).includes(search))
        : FAQ;
      const from = (page - 1) * size;
      return {
        list: hits.slice(from, from + size),
        pages: Math.ceil(hits.length / size),
        total: hits.length,
      };
    }),
  },
});
