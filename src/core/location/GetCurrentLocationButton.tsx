import { useEffect, useState } from 'react';
import { _trackerError } from '../gateway';
import { Screens, showModalAsOverlay } from '../nav';
import { useAppDispatch, useAppSelector } from '../store';
import { auth_id_selector, auth_is_driver_selector, auth_token_selector } from '../store/auth';
import { ac_location_change } from '../store/location';
import { useLatest } from '../../lib/hooks';
import { permissions } from '../../platform/permissions';
import { Geolocation, type GeoPosition } from '../../platform/position';
import {
  LOCATION_OPTIONS,
  LOCATION_RATIONALE,
  LOCATION_UPLOAD_MS,
  hasLocationPermission,
  makeLocationReport,
  post_location_to_server,
  throttleLatest,
} from './index';

/** Takes one fix whenever it shows (and when the signed-in user or his token changes); draws nothing. */
export function GetCurrentLocationButton() {
  const id = useAppSelector(auth_id_selector);
  const isDriver = useAppSelector(auth_is_driver_selector);
  const token = useAppSelector(auth_token_selector);
  const dispatch = useAppDispatch();
  // one upload window per shown button; a pending report is still sent after it closes
  const [post] = useState(() => throttleLatest(post_location_to_server, LOCATION_UPLOAD_MS));
  const take = useLatest();

  useEffect(() => {
    if (!id) return;
    // a permission answer or a fix that comes after the screen closed (or the user changed) is dropped
    void take(hasLocationPermission(), (status) => {
      if (status !== 'granted') {
        dispatch(ac_location_change({ enable: false }));
        showModalAsOverlay(Screens.RequestLocation, {});
        return;
      }
      const fix = new Promise<GeoPosition>((resolve) =>
        Geolocation.getCurrentPosition(
          resolve,
          (err) => _trackerError('location', token ?? null, { err }),
          LOCATION_OPTIONS,
        ),
      );
      void take(fix, (fix) => {
        try {
          const c = fix?.coords;
          // a fix without coordinates says nothing about where the user is
          if (!Number.isFinite(c?.latitude) || !Number.isFinite(c?.longitude)) return;
          dispatch(
            ac_location_change({
              latitude: c.latitude,
              longitude: c.longitude,
              accuracy: c.accuracy ?? undefined,
              speed: c.speed ?? undefined,
              enable: true,
            }),
          );
          post(makeLocationReport(fix, id), token);
        } catch {}
      });
      if (isDriver) void permissions.request('location.fine', LOCATION_RATIONALE).catch(() => {});
    });
    return take.cancel;
  }, [take, id, isDriver, token, dispatch, post]);

  return null;
}
