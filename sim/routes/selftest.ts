// The test notification: a TEST push to every device registered for the token's user, through the
// same delivery as every other push.
import { defineRoutes, E, fail, userRoute } from '../kit';
import { pushStateOf } from './push';

export const SELFTEST_TEXT = 'TEST';

export default defineRoutes({
  routes: {
    'app/device_selftest': userRoute(({ user, sim }) => {
      const registered = [...pushStateOf(sim).registrations.values()].some((r) => r.userId === user.id);
      // nothing to send to: the user has to turn notifications on first
      if (!registered) return fail(E.PleaseActive);
      const delivered = sim.push.send(
        { userId: user.id },
        { message: SELFTEST_TEXT },
        { title: SELFTEST_TEXT, body: SELFTEST_TEXT },
      );
      return { delivered };
    }),
  },
});
