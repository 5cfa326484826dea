// Verification codes: the one sent to each phone, printed for the developer and read back on the
// control channel.
import { randomInt } from 'node:crypto';
import { BOUNDS, trimMap } from './bounded';
import { phoneKey } from './users';

export class CodeTable {
  private table = new Map<string, string>();

  constructor(private readonly print: (line: string) => void) {}

  /** Records the code sent to a phone and prints it (the developer reads it there). */
  set = (phone: string, code: string): void => {
    const key = phoneKey(phone);
    this.table.delete(key);
    this.table.set(key, code);
    trimMap(this.table, BOUNDS.codes);
    this.print(`[sim] verification code for ${phone}: ${code}`);
  };

  /** Makes a random 4-digit code for a phone, records and prints it. */
  make = (phone: string): string => {
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.set(phone, code);
    return code;
  };

  get = (phone: string): string | null => this.table.get(phoneKey(phone)) ?? null;

  clear(): void {
    this.table = new Map();
  }
}
