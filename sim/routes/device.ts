// The notification switches of a registered device: order pushes on or off for one push token.
import { defineRoutes, E, fail, userRoute, type Sim } from '../kit';
import { pushStateOf } from './push';

interface SwitchBody {
  userId?: unknown;
  id?: unknown;
  deviceId?: unknown;
}

/** Whether each push token receives order pushes; a registered token is on until switched off. */
const switches = (sim: Sim) => sim.store<Record<string, boolean>>('device.active', () => ({}));

const flip = (on: boolean) =>
  userRoute<SwitchBody>(({ body, user, sim }) => {
    const token = typeof body.id === 'string' ? body.id : '';
    if (!token) return fail(E.CantEmpty);
    // only the owner of the registration may switch it; the body's userId is not trusted
    const reg = pushStateOf(sim).registrations.get(token);
    if (!reg || reg.userId !== user.id) return fail(E.Permission);
    switches(sim)[token] = on;
    return true;
  });

export default defineRoutes({
  routes: {
    'app/app_device_token_active': flip(true),
    'app/app_device_token_deactive': flip(false),
  },
  control: {
    'GET active': ({ sim, query }) => {
      const token = query.get('token') ?? '';
      const registered = pushStateOf(sim).registrations.has(token);
      return { token, registered, isActive: registered && switches(sim)[token] !== false };
    },
  },
});
