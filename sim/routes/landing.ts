// The home data: current promotions, best sellers, featured shops and the news; the forced-update
// notice and the service flags are switched by the control channel.
import { defineRoutes, type Sim } from '../kit';
import { POSTS } from '../fixtures/posts';
import { bestSelling } from '../fixtures/products';
import { activePromotions } from '../fixtures/promotions';
import { SHOPS } from '../fixtures/shops';

interface LandingControl {
  /** The forced-update notice, when switched on: `a` / `i` store links, `t` toast text. */
  update: { a?: string; i?: string; t?: string } | null;
  /** Fields that replace the answer's own (service flags, lists, `ex`). */
  override: Record<string, unknown>;
}

const control = (sim: Sim) =>
  sim.store<LandingControl>('landing.control', () => ({ update: null, override: {} }));

export function landingAnswer(sim: Sim, now = Date.now()): Record<string, unknown> {
  const c = control(sim);
  const answer: Record<string, unknown> = {
    promotes: activePromotions(now).map((p) => ({
      id: p.id,
      image: p.image,
      slogan: p.slogan,
      shops: p.shops,
      services: p.services,
    })),
    blogs: POSTS.map((p) => ({ id: p.id, image: p.image })),
    products: bestSelling().map(({ id, image, label, price, saled }) => ({ id, image, label, price, saled })),
    shops: SHOPS.map(({ contractId, image, label, distance }) => ({ contractId, image, label, distance })),
  };
  if (c.update) answer.o = { ...c.update };
  return { ...answer, ...structuredClone(c.override) };
}

export default defineRoutes({
  routes: {
    // anybody may see the home; the token only tells who is asking
    'app/app_landing': { auth: 'optional', handle: ({ sim }) => landingAnswer(sim) },
  },
  control: {
    /** Switches the forced update on: {a?, i?, t?}. */
    'POST update': ({ sim, body }) => {
      control(sim).update = { a: body.a, i: body.i, t: body.t };
      return control(sim).update;
    },
    'POST update/clear': ({ sim }) => {
      control(sim).update = null;
    },
    /** Replaces fields of the answer, e.g. {mh: true} or {promotes: []}; `null` removes a field. */
    'POST override': ({ sim, body }) => {
      const o = control(sim).override;
      for (const [k, v] of Object.entries(body)) {
        if (v === null) delete o[k];
        else o[k] = v;
      }
      return o;
    },
    'POST override/clear': ({ sim }) => {
      control(sim).override = {};
    },
    'GET answer': ({ sim }) => landingAnswer(sim),
  },
});
