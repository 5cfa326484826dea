import { appVersion } from '../../core/config';
import { APP_URL } from '../../core/gateway/appUrl';
import { sendEarly } from '../../core/gateway/early';
import { storedToken } from '../../core/storage';

/** The body of the home request. */
export const landingBody = () => ({ v: appVersion });

/**
 * Sends the home request while the app's code still loads (the home is the first screen); the home
 * screen's own first request takes its answer. Kept free of the app's heavier modules.
 */
export function sendLandingEarly(): void {
  sendEarly(APP_URL.app_landing, storedToken(), landingBody());
}
