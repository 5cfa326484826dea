// Call-back requests: "scl", "sdr" and "ss" carry an order id, "login" the phone typed at sign-in.
// Read them at GET /__sim/support/requests.
import { defineRoutes, E, fail, openRoute, text, withMaxBody, type Sim } from '../kit';
import { BOUNDS, pushBounded } from '../bounded';

export interface SupportRequest {
  at: number;
  label: string;
  value: string;
  /** Whether the request carried a token header at all (the app never sends one here). */
  withToken: boolean;
}

const LABELS = new Set(['scl', 'sdr', 'ss', 'login']);

export const supportRequestsOf = (sim: Sim) => sim.store<SupportRequest[]>('support.requests', () => []);

export default defineRoutes({
  routes: {
    // an order id or a phone number: a few bytes
    'app/app_inv_support': withMaxBody(
      openRoute<{ label?: unknown; value?: unknown }>(({ body, sim, req }) => {
        const label = typeof body.label === 'string' ? body.label : '';
        const value = text(body.value);
        if (!LABELS.has(label) || value === '') return fail(E.CantEmpty);
        if (value.length > 100) return fail(E.InvalidModel);
        pushBounded(
          supportRequestsOf(sim),
          { at: Date.now(), label, value, withToken: 'kavelokeycode' in req.headers },
          BOUNDS.support,
        );
        return 1;
      }),
      8 * 1024,
    ),
  },
  control: {
    'GET requests': ({ sim }) => ({ requests: supportRequestsOf(sim) }),
  },
});
