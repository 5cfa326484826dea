import { useEffect, useState } from 'react';
import { APP_URL, gateAPI } from '../../core/gateway';
import { arrivedEarly } from '../../core/gateway/early';
import { exText, isRecord } from '../../core/services/answer';
import { Toast } from '../../core/toast';
import { useLatest } from '../../lib/hooks';
import { isAllowedLink, Linking } from '../../platform/linking';
import { Platform } from '../../platform/os';
import { landingBody } from './landingRequest';
import { recordsOf } from '../../lib/plain';

interface PromoteItem {
  id?: string;
  image?: string;
  slogan?: string;
  shops?: unknown;
  services?: unknown;
}

export interface LandingShop {
  contractId?: string;
  image?: string;
  label?: string;
  distance?: number;
}

export interface LandingProduct {
  id?: string;
  image?: string;
  label?: string;
  price?: number;
  saled?: number;
}

export interface LandingBlog {
  id?: string;
  image?: string;
}

/** What the home screen holds of the last accepted answer. */
export interface LandingContent {
  promotes: PromoteItem[];
  blogs: LandingBlog[];
  products: LandingProduct[];
  shops: LandingShop[];
  l?: unknown;
  s?: unknown;
  m?: unknown;
  t?: unknown;
  mh?: unknown;
}

const EMPTY_LANDING: LandingContent = { promotes: [], blogs: [], products: [], shops: [] };

export const OLD_VERSION_TEXT =
  'Bạn đang sử dụng phiên bản cũ của ứng dụng, xin vui lòng vào chợ ứng dụng để cập nhật';

interface UpdateNotice {
  i?: unknown;
  a?: unknown;
  t?: unknown;
}

// a list field that is not a list would break the strips; it counts as missing, and so does an entry that is no record
const list = <T>(v: unknown): T[] => recordsOf<T>(v);

/** The held content made from an accepted answer. */
function landingContent(answer: Record<string, unknown>): LandingContent {
  return {
    promotes: list(answer.promotes),
    blogs: list(answer.blogs),
    products: list(answer.products),
    shops: list(answer.shops),
    l: answer.l,
    s: answer.s,
    m: answer.m,
    t: answer.t,
    mh: answer.mh,
  };
}

/**
 * Tells the user to update: the long toast when the store link cannot be opened, then the link is
 * opened. Only an https link ever leaves the app; nothing here fails the caller.
 */
async function forcedUpdate(o: UpdateNotice): Promise<void> {
  try {
    const link = Platform.OS === 'ios' ? o.i : o.a;
    if (typeof link !== 'string' || link === '') return;
    // a store page is an https page: any other link counts as one the device cannot open
    const https = link.startsWith('https://') && isAllowedLink(link);
    const can = https && (await Linking.canOpenURL(link));
    if (!can) Toast.showLong(typeof o.t === 'string' && o.t !== '' ? o.t : OLD_VERSION_TEXT);
    if (https) await Linking.openURL(link);
  } catch {
    // the notice comes again with the next load
  }
}

/** Asks for the iOS tracking permission; the answer is not used. */
export function requestTracking(): void {
  if (Platform.OS !== 'ios') return;
  // the permissions' code is not the home's: it comes when asked for
  void import('../../platform/permissions')
    .then(({ permissions }) => permissions.request('app.tracking'))
    .catch(() => {});
}

/**
 * The home data: loaded when the screen first shows and whenever the token changes. An answer is
 * applied only while the screen is open and its request is the latest one.
 */
export function useLandingData(token: string | null | undefined): LandingContent {
  // an answer that came while the app loaded is drawn with the first frame, unless it carries an
  // update notice: that is told first, as for any other answer
  const [first] = useState(() => arrivedEarly(APP_URL.app_landing, token || undefined, landingBody()));
  const [drawnFirst] = useState(() => isRecord(first) && exText(first) === undefined && !isRecord(first.o));
  const [content, setContent] = useState<LandingContent>(() =>
    drawnFirst && isRecord(first) ? landingContent(first) : EMPTY_LANDING,
  );
  const take = useLatest();
  useEffect(() => {
    void take(gateAPI(APP_URL.app_landing, token || undefined, landingBody()), (answer) => {
      if (!isRecord(answer)) return;
      const ex = exText(answer);
      if (ex !== undefined) {
        Toast.show(ex);
        return;
      }
      // the answer drawn with the first frame is not drawn again
      const draw = () => {
        if (answer !== first || !drawnFirst) setContent(landingContent(answer));
      };
      if (isRecord(answer.o)) void take(forcedUpdate(answer.o), draw);
      else draw();
    });
    return take.cancel;
  }, [take, token, first, drawnFirst]);
  return content;
}
