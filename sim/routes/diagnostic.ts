// Error reports filed by the app; read them at GET /__sim/diagnostic/reports.
import { defineRoutes, withMaxBody, type Sim } from '../kit';
import { BOUNDS, pushBounded } from '../bounded';

export interface StoredReport {
  at: number;
  /** The id of the user the token named, or null. */
  userId: string | null;
  label: unknown;
  version: unknown;
  systemName: unknown;
  systemVersion: unknown;
  deviceUID: unknown;
  deviceId: unknown;
  value: unknown;
  app: unknown;
  v: unknown;
}

export const reportsOf = (sim: Sim) => sim.store<StoredReport[]>('diagnostic.reports', () => []);

export default defineRoutes({
  routes: {
    // reports come with or without a token; a stale token must not turn a report into a re-login
    // a report's value is cut by the app below 3500 characters: 64 KB is plenty
    'diagnostic/app_log_error': withMaxBody(
      {
        auth: 'optional',
        handle: ({ body, user, sim }) => {
          const { label, version, systemName, systemVersion, deviceUID, deviceId, value, app, v } = body;
          pushBounded(
            reportsOf(sim),
            {
              at: Date.now(),
              userId: user?.id ?? null,
              label,
              version,
              systemName,
              systemVersion,
              deviceUID,
              deviceId,
              value,
              app,
              v,
            },
            BOUNDS.reports,
          );
          return 1;
        },
      },
      64 * 1024,
    ),
  },
  control: {
    'GET reports': ({ sim }) => ({ reports: reportsOf(sim) }),
    'POST reports/clear': ({ sim }) => {
      reportsOf(sim).length = 0;
      return { ok: true };
    },
  },
});
