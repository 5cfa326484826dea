import { facility } from './facility';
import { Platform } from './os';
import { permissions, type Rationale } from './permissions';

/** One SIM card as the system reports it. */
export interface SimCard {
  phoneNumber?: string | null;
  slot?: number;
}

/** The device's own phone number: a browser knows none. */
export interface PhoneNumberApi {
  /** iOS: the number the system holds for the device, "unknown" when it has none. */
  getPhoneNumberSync(): string;
  /** Android: the SIM cards, first slot first; needs the phone-state permissions. */
  getSimCards(): Promise<SimCard[]>;
}

function browserPhoneNumber(): PhoneNumberApi {
  return {
    getPhoneNumberSync: () => 'unknown',
    getSimCards: async () => [],
  };
}

/**
 * A test fake. `hold()` keeps the next SIM read pending until `release()`, so a test can let the
 * answer arrive late.
 */
export function fakePhoneNumber(over: { number?: string; sims?: SimCard[] } = {}) {
  let pending: (() => void)[] = [];
  let holding = false;
  const f = {
    number: over.number ?? 'unknown',
    sims: over.sims ?? ([] as SimCard[]),
    fail: false,
    simReads: 0,
    getPhoneNumberSync(): string {
      if (f.fail) throw new Error('device facts failed');
      return f.number;
    },
    async getSimCards(): Promise<SimCard[]> {
      f.simReads++;
      if (holding) await new Promise<void>((r) => pending.push(r));
      if (f.fail) throw new Error('sim read failed');
      return f.sims;
    },
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      const waiting = pending;
      pending = [];
      waiting.forEach((r) => r());
    },
  };
  return f;
}
export type FakePhoneNumber = ReturnType<typeof fakePhoneNumber>;

export const phoneNumberFacility = facility<PhoneNumberApi>('phoneNumber', browserPhoneNumber);
const PhoneNumber = phoneNumberFacility.api;

const API_PHONE_NUMBERS = 30;

/**
 * The device's own number as the system gives it (may begin "+"), or null: refused permissions,
 * no number, or any failure. Android from API 30 asks both phone permissions at once and reads the
 * SIM cards only when both are granted; before that the phone-state permission alone, with the
 * rationale.
 */
export async function readDevicePhoneNumber(rationale: Rationale): Promise<string | null> {
  try {
    if (Platform.OS === 'ios') {
      const n = PhoneNumber.getPhoneNumberSync();
      return n && n !== 'unknown' ? n : null;
    }
    if (Platform.Version >= API_PHONE_NUMBERS) {
      const [numbers, state] = await Promise.all([
        permissions.request('phone.numbers'),
        permissions.request('phone.state'),
      ]);
      if (numbers !== 'granted' || state !== 'granted') return null;
    } else if ((await permissions.request('phone.state', rationale)) !== 'granted') {
      return null;
    }
    const sims = await PhoneNumber.getSimCards();
    const n = sims[0]?.phoneNumber;
    return typeof n === 'string' && n !== '' ? n : null;
  } catch {
    return null;
  }
}
