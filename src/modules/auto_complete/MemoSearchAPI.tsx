import { memo, useEffect } from 'react';
import { useDebounced } from '../../lib/debounce';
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
  // the token of the moment the search goes out
  const send = useDebounced(
    (text: string, r: MemoSearchAPIProps['radius'], lat: unknown, lng: unknown) =>
      void dispatch(map_auto_complete_search(token, text, r ?? undefined, { latitude: lat, longitude: lng })),
    PLACE_SEARCH_DEBOUNCE_MS,
  );

  useEffect(() => {
    // a short text leaves a search pending for an earlier text to go out as planned
    if (!search || search.length < 2) return;
    if (!hasCoordinate(latitude) || !hasCoordinate(longitude)) {
      Toast.show(TEXT_NO_POSITION_ACCESS);
      return;
    }
    send(search, radius, latitude, longitude);
  }, [send, search, radius, latitude, longitude]);

  useEffect(
    () => () => {
      // the screen has gone: nothing more is sent (the debounce drops its wait), and late answers
      // change nothing
      dispatch(drop_running_searches());
    },
    [dispatch],
  );
  return null;
}

export const MemoSearchAPI = memo(MemoSearchAPIInner);
