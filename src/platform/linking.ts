import { facility } from './facility';

export interface LinkingApi {
  canOpenURL(url: string): Promise<boolean>;
  /** Opens a link outside the app; rejects a link that is not allowed or cannot be opened. */
  openURL(url: string): Promise<void>;
}

const TEL = /^tel:\+?\d+$/;

/** Only https pages and "tel:" links of digits with an optional leading "+" ever leave the app. */
export function isAllowedLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  if (TEL.test(url)) return true;
  if (!url.startsWith('https://')) return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

function refusedLink(url: unknown): Error {
  return new Error(`link refused: ${String(url).slice(0, 40)}`);
}

function browserLinking(): LinkingApi {
  return {
    async canOpenURL(url) {
      return isAllowedLink(url);
    },
    async openURL(url) {
      if (!isAllowedLink(url)) throw refusedLink(url);
      if (url.startsWith('tel:')) {
        // hand the number to the system's dialler, as a link click would
        const a = document.createElement('a');
        a.href = url;
        a.rel = 'noopener';
        a.click();
        return;
      }
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

/** A test fake: records opened links; `cannot` makes every check answer false and every open fail. */
export function fakeLinking() {
  const f = {
    opened: [] as string[],
    checked: [] as string[],
    cannot: false,
    async canOpenURL(url: string) {
      f.checked.push(url);
      return !f.cannot && isAllowedLink(url);
    },
    async openURL(url: string) {
      if (!isAllowedLink(url)) throw refusedLink(url);
      if (f.cannot) throw new Error('no app opens this link');
      f.opened.push(url);
    },
  };
  return f;
}

export const linkingFacility = facility<LinkingApi>('linking', browserLinking);
export const Linking = linkingFacility.api;
