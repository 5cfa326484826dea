import { useEffect, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { _trackerError } from '../gateway';
import { Screens, showModalAsOverlay } from '../nav';
import { useAppDispatch, useAppSelector } from '../store';
import { ac_location_change } from '../store/location';
import { permissions } from '../../platform/permissions';
import { Geolocation } from '../../platform/position';
import {
  LOCATION_OPTIONS,
  LOCATION_RATIONALE,
  LOCATION_UPLOAD_MS,
  hasLocationPermission,
  make_location_report,
  post_location_to_server,
  throttleLatest,
} from './index';

/** Takes one fix whenever it shows (and when the signed-in user or his token changes); draws nothing. */
export function GetCurrentLocationButton() {
  const { id, isDriver, token } = useAppSelector(
    (s) => ({ id: s.a.id, isDriver: s.a.isDriver, token: s.a.token }),
    shallowEqual,
  );
  const dispatch = useAppDispatch();
  // one upload window per shown button; a pending report is still sent after it closes
  const [post] = useState(() => throttleLatest(post_location_to_server, LOCATION_UPLOAD_MS));

  useEffect(() => {
    if (!id) return;
    // a permission answer or a fix that comes after the screen closed (or the user changed) is dropped
    let live = true;
    void (async () => {
      const status = await hasLocationPermission();
      if (!live) return;
      if (status !== 'granted') {
        dispatch(ac_location_change({ enable: false }));
        showModalAsOverlay(Screens.RequestLocation, {});
        return;
      }
      Geolocation.getCurrentPosition(
        (fix) => {
          if (!live) return;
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
            post(make_location_report(fix, id), token);
          } catch {}
        },
        (err) => _trackerError('location', token ?? null, { err }),
        LOCATION_OPTIONS,
      );
      if (isDriver) void permissions.request('location.fine', LOCATION_RATIONALE).catch(() => {});
    })();
    return () => {
      live = false;
    };
  }, [id, isDriver, token, dispatch, post]);

  return null;
}
