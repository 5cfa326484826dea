import { hasStoredText, openEncryptedStore, secureStoreFacility } from '../platform/secureStore';
import { deviceStoreKey } from '../platform/keystore';
import { logger } from '../core/logger';
import { frameFor, setPhoneFrameSize } from '../platform/screenSize';
import { STORAGE_ID } from '../core/storage';
import { preconnectImageHost, sendLandingEarly } from '../modules/landing/landingRequest';

// The on-device store is decrypted into memory before the app module loads, so the app reads it
// synchronously. The keystore is opened only when there is a stored text to decrypt or a first write.
async function boot() {
  const demo = __KAVELO_DEV__ ? new URLSearchParams(window.location.search).get('demo') : null;
  // the home request carries the stored user's token: with nothing stored there is none to wait for,
  // and it leaves before anything else is done
  const early = demo || hasStoredText(STORAGE_ID, window.localStorage) ? null : sendLandingEarly();
  // the home's pictures come from the image host: the connection opens while the store decrypts
  preconnectImageHost();
  // React's renderer reads nothing stored: it loads and runs while the store opens
  const renderer = import('react-dom/client');
  try {
    const store = await openEncryptedStore(STORAGE_ID, () => deviceStoreKey(), window.localStorage);
    secureStoreFacility.install(store);
  } catch (err) {
    // no usable storage (blocked, no WebCrypto or IndexedDB): the app runs on memory for this run
    logger.warn('on-device store unavailable', err);
  }
  // the window the app's modules measure at load is the phone frame on a wide window
  setPhoneFrameSize(frameFor(window.innerWidth, window.innerHeight));
  const root = document.getElementById('root') as HTMLElement;
  if (__KAVELO_DEV__ && demo) {
    // the dev harness: every UI-kit component with sample props; absent from production builds
    const { mountDemo } = await import('./demo/mountDemo');
    mountDemo(root, demo);
    return;
  }
  const sent = early === null ? sendLandingEarly() : early;
  // React's renderer and the app are two chunks, fetched and compiled side by side
  const [{ createRoot }, { mountApp }, dev] = await Promise.all([
    renderer,
    import('./mount'),
    // the test handle, with all it reaches into, stays out of production builds
    __KAVELO_DEV__ ? import('./devHandle') : null,
  ]);
  // an answer already received is handled before the first render, which would otherwise come
  // first: the home then draws it with its first frame instead of drawing itself twice
  await Promise.race([sent, new Promise((r) => setTimeout(r, 0))]);
  mountApp(createRoot(root), dev?.installDevHandle);
}

void boot();
