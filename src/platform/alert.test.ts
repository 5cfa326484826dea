/*
 * Drives the alert queue and its fake directly, recording what listeners and button callbacks
 * receive, with no component drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAlertQueue, fakeAlert } from './alert';

describe('alert queue', () => {
  it('shows one alert at a time and runs only the chosen button', () => {
    const q = createAlertQueue();
    const heads: (string | null)[] = [];
    q.subscribe((h) => heads.push(h?.title ?? null));
    const a = vi.fn();
    const b = vi.fn();
    const first = q.show('one', 'm', [
      { text: 'A', onPress: a },
      { text: 'B', onPress: b },
    ]);
    const second = q.show('two', undefined, [{ text: 'OK' }]);
    q.press(second, 0); // not the head: ignored
    expect(q.head()?.title).toBe('one');
    q.press(first, 1);
    // The head is now 'two', so the old id cannot press a button of the alert that followed.
    q.press(first, 1); // already closed
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    // Listeners hear only head changes: queueing 'two' behind 'one' emits nothing, and closing
    // 'one' emits 'two'.
    expect(heads).toEqual(['one', 'two']);
  });

  it('is dismissed without a choice only when cancelable', () => {
    const q = createAlertQueue();
    const onDismiss = vi.fn();
    const fixed = q.show('fixed', '', [{ text: 'OK' }]);
    // Without options an alert is not cancelable, so it stays at the head until pressed; 'open'
    // could not be dismissed behind it.
    expect(q.dismiss(fixed)).toBe(false);
    q.press(fixed, 0);
    const open = q.show('open', '', [{ text: 'OK' }], { cancelable: true, onDismiss });
    expect(q.dismiss(open)).toBe(true);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(q.pending()).toBe(0);
  });

  it('the fake answers with a chosen button by label', () => {
    const f = fakeAlert();
    const pressed = vi.fn();
    // Set before the alert opens, because the fake reads it synchronously while showing.
    f.answer = 'No';
    f.alert('t', 'm', [{ text: 'Yes' }, { text: 'No', onPress: pressed }]);
    expect(pressed).toHaveBeenCalled();
    expect(f.open()).toBeNull();
    expect(f.shown[0].buttons).toEqual(['Yes', 'No']);
  });
});
