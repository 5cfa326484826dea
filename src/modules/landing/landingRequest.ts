import { appVersion, settings } from '../../core/config';
import { APP_URL } from '../../core/gateway/appUrl';
import { sendEarly } from '../../core/gateway/early';
import { isEnvelope } from '../../core/gateway/request';
import { storedToken } from '../../core/storage';
import { imageUrlOf } from '../../lib/imageUrl';

/** The body of the home request. */
export const landingBody = () => ({ v: appVersion });

function addLink(rel: string, href: string, extra: Record<string, string> = {}) {
  if (typeof document === 'undefined') return;
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  for (const [k, v] of Object.entries(extra)) link.setAttribute(k, v);
  document.head.appendChild(link);
}

/** Opens the connection to the image host while the app loads, when it is not this page's own. */
export function preconnectImageHost(): void {
  try {
    const host = new URL(settings.imageHost, window.location.href).origin;
    if (host !== window.location.origin) addLink('preconnect', host);
  } catch {
    // no usable host: the pictures say so themselves
  }
}

/** The first promotion's picture in a home answer: the largest thing the home draws first. */
export function firstPromotionPicture(answer: unknown): string | undefined {
  if (!isEnvelope(answer) || answer.id !== 0) return undefined;
  const data = answer.data as { promotes?: unknown } | null | undefined;
  const first: unknown = Array.isArray(data?.promotes) ? data.promotes[0] : undefined;
  const image = first && typeof first === 'object' ? (first as { image?: unknown }).image : undefined;
  return imageUrlOf(image, settings.imageHost);
}

/**
 * Sends the home request while the app's code still loads (the home is the first screen); the home
 * screen's own first request takes its answer. Once it has come, the first promotion picture is
 * fetched at once, before the home that draws it exists. Kept free of the app's heavier modules.
 * Gives what settles (never rejects) once the answer has been looked at; nothing when no call was made.
 */
export function sendLandingEarly(): Promise<void> | undefined {
  const answer = sendEarly(APP_URL.app_landing, storedToken(), landingBody());
  return answer
    ?.then((res) => {
      const picture = firstPromotionPicture(res?.data);
      if (picture) addLink('preload', picture, { as: 'image', fetchpriority: 'high' });
    })
    .catch(() => {});
}
