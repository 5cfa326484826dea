import { http } from '../../platform/http';
import { debounce } from '../../lib/debounce';
import { appVersion, settings } from '../config';
import { deviceFacts, readDeviceFacts as readFacts } from '../deviceFacts';
import { Toast } from '../toast';
import { APP_URL } from './appUrl';
import { gateBody, gateHeaders, gateUrl, isConnected, OFFLINE_TEXT } from './request';

interface ErrorReport {
  label: string;
  version: string;
  systemName: string;
  systemVersion: string;
  deviceUID: string;
  deviceId: string;
  value: string;
}

const REPORT_VALUE_MAX = 3499;

/** Reads again the device facts the reports carry (they are read once, with the first report). */
export const readDeviceFacts = (): Promise<void> => readFacts().then(() => {});

// Failures inside a value (e.g. {id, err}) keep their name and message instead of becoming {}.
function jsonText(value: unknown): string {
  const seen = new WeakSet<object>();
  try {
    return (
      JSON.stringify(value, (_k, v: unknown) => {
        if (v instanceof Error) return { name: v.name, message: v.message };
        if (v && typeof v === 'object') {
          if (seen.has(v)) return '[circular]';
          seen.add(v);
        }
        return v;
      }) ?? String(value)
    );
  } catch {
    return String(value);
  }
}

const hasText = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The failure as text: its message, the message of its `err`, the value itself, or "". */
export function reportValueText(value: unknown): string {
  const obj = value && typeof value === 'object' ? (value as Record<string, unknown>) : null;
  let text: string;
  if (obj && hasText(obj.message)) text = String(obj.message);
  else if (
    obj &&
    obj.err &&
    typeof obj.err === 'object' &&
    hasText((obj.err as { message?: unknown }).message)
  ) {
    text = String((obj.err as { message?: unknown }).message);
  } else if (!value) text = '';
  else if (typeof value === 'string') text = value;
  else text = jsonText(value);
  return text.length > REPORT_VALUE_MAX ? text.slice(0, REPORT_VALUE_MAX) : text;
}

/** Posts one report; never fails, never reports, and nobody reads its result. */
async function sendReport(report: ErrorReport, token: string | null | undefined): Promise<true | null> {
  try {
    const headers = gateHeaders(token);
    if (!(await isConnected())) {
      Toast.show(OFFLINE_TEXT);
      return null;
    }
    await http.post({
      url: gateUrl(APP_URL.diagnostic),
      headers,
      body: gateBody(report),
      timeout: settings.reportTimeoutMs,
    });
    return true;
  } catch {
    return null;
  }
}

/** What a caught failure says: an error's message, or the thrown value as text. */
export const failureText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

// one wait for all labels
const sendLast = debounce(
  (label: string, token: string | null | undefined, text: string) =>
    void deviceFacts().then((facts) =>
      sendReport(
        {
          label,
          version: appVersion,
          systemName: facts.systemName,
          systemVersion: facts.systemVersion,
          deviceUID: facts.deviceUID,
          deviceId: facts.deviceId,
          value: text,
        },
        token,
      ),
    ),
  () => settings.reportDebounceMs,
);

/**
 * Files an error report: only the last call of a burst goes out, once the debounce has passed
 * without another call.
 */
export function _trackerError(label: string, token?: string | null, value?: unknown): void {
  try {
    sendLast(String(label ?? ''), token, reportValueText(value));
  } catch {
    // a report must never hurt its caller
  }
}
