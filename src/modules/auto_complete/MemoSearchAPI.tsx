import { memo, useEffect, useRef } from 'react';
import { timers, type TimerId } from '../../platform/timers';
import { Toast } from '../../core/toast';
import { useAppDispatch } from '../../core/store';
import { drop_running_searches, map_auto_complete_search } from './operations';
import { hasCoordinate } from './places';

const PLACE_SEARCH_DEBOUNCE_MS = 1000;
export const TEXT_NO_POSITION_ACCESS =
  'Bạn không cho phép Kavelo truy cập vị trí của bạn, chức năng này không hoạt động.';

export interface MemoSearchAPIProps {
  search: string;
  radius?: number | string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  token?: string | null;
}

/** Draws nothing: sends the auto-complete search once the inputs have rested for a second. */
function MemoSearchAPIInner({ search, radius, latitude, longitude, token }: MemoSearchAPIProps) {
  const dispatch = useAppDispatch();
  const timer = useRef<TimerId | null>(null);
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  useEffect(() => {
    // a short text leaves a search pending for an earlier text to go out as planned
    if (!search || search.length < 2) return;
    if (!hasCoordinate(latitude) || !hasCoordinate(longitude)) {
      Toast.show(TEXT_NO_POSITION_ACCESS);
      return;
    }
    timers.clearTimeout(timer.current);
    timer.current = timers.setTimeout(() => {
      timer.current = null;
      void dispatch(
        map_auto_complete_search(tokenRef.current, search, radius ?? undefined, { latitude, longitude }),
      );
    }, PLACE_SEARCH_DEBOUNCE_MS);
  }, [dispatch, search, radius, latitude, longitude]);

  useEffect(
    () => () => {
      // the screen has gone: nothing more is sent, and late answers change nothing
      timers.clearTimeout(timer.current);
      timer.current = null;
      dispatch(drop_running_searches());
    },
    [dispatch],
  );
  return null;
}

export const MemoSearchAPI = memo(MemoSearchAPIInner);
