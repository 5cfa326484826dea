/*
 * Runs the browser permissions over an in-memory storage and a dialog queue of their own, playing
 * the user who answers the rationale. A request stays pending until its dialog is answered, so the
 * tests start it, answer, and only then await it. Geolocation is off, which leaves the outcome to
 * the dialog alone.
 */
import { describe, expect, it } from 'vitest';
import { browserPermissions, createDialogQueue } from './permissions';

const rationale = {
  title: 'T',
  message: 'M',
  buttonPositive: 'Yes',
  buttonNegative: 'No',
  buttonNeutral: 'Once',
};

function memoryStorage() {
  const m = new Map<string, string>();
  return { getItem: (k: string) => m.get(k) ?? null, setItem: (k: string, v: string) => void m.set(k, v) };
}

/** Answers the next dialog with `key` and returns what it showed. */
async function answerNext(q: ReturnType<typeof createDialogQueue>, key: string) {
  // `request` awaits `check` before it asks, so the dialog appears a few microtasks later; the
  // bound ends the wait if none comes.
  for (let i = 0; i < 20 && !q.head(); i++) await Promise.resolve();
  const head = q.head();
  if (!head) throw new Error('no dialog shown');
  q.answer(head.id, key);
  return head;
}

describe('browser permissions with the in-app rationale dialog', () => {
  it.each([
    ['positive', 'granted', 'granted'],
    ['neutral', 'granted', 'denied'],
    ['negative', 'denied', 'denied'],
  ])('answer %s gives %s now and %s after a relaunch', async (key, now, later) => {
    const dialogs = createDialogQueue();
    const storage = memoryStorage();
    const p = browserPermissions({ dialogs, storage, useGeolocation: false });
    const asked = p.request('location.fine', rationale);
    const shown = await answerNext(dialogs, key);
    expect(shown.buttons.map((b) => b.text)).toEqual(['Yes', 'Once', 'No']);
    expect(await asked).toBe(now);
    expect(await p.check('location.fine')).toBe(now);
    // A new instance over the same storage plays the relaunch: the neutral grant lived only in the
    // first instance's memory.
    const relaunched = browserPermissions({ dialogs, storage, useGeolocation: false });
    expect(await relaunched.check('location.fine')).toBe(later);
  });

  it('asks nothing for a permission already granted', async () => {
    const dialogs = createDialogQueue();
    const p = browserPermissions({ dialogs, storage: memoryStorage(), useGeolocation: false });
    const first = p.request('location.fine', rationale);
    await answerNext(dialogs, 'positive');
    await first;
    // Nobody answers here, so a second dialog would leave this await hanging.
    expect(await p.request('location.fine', rationale)).toBe('granted');
    expect(dialogs.head()).toBeNull();
  });
});
