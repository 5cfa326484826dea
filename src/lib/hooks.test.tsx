/*
 * Tests the screen hooks that guard against late answers and double presses. Promises settled by
 * hand let a test choose the order in which answers arrive, which is what useLatest and its
 * inOrder depend on. The useBusy tests press a real button and call run directly, so both the
 * drawn state and the returned result are covered.
 */
import { act, render, renderHook } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { useBusy, useLatest } from './hooks';

/**
 * The promise constructor runs its callback at once, so resolve is already set when this returns;
 * the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useLatest', () => {
  it('drops an answer once a newer request is tracked, whatever order they arrive in', async () => {
    const { result } = renderHook(() => useLatest());
    const applied: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const a = result.current(first.promise, (v) => applied.push(v));
    const b = result.current(second.promise, (v) => applied.push(v));
    // The newer request answers first, so the older one arrives last and would overwrite it if
    // arrival order decided.
    second.resolve('new');
    first.resolve('old');
    await Promise.all([a, b]);
    expect(applied).toEqual(['new']);
  });

  it('drops an answer that arrives after unmount, and after cancel', async () => {
    const { result, unmount } = renderHook(() => useLatest());
    const apply = vi.fn();
    const cancelled = deferred<number>();
    const c = result.current(cancelled.promise, apply);
    // Cancelling drops only what was tracked before it: the hook is used again below, and there it
    // is the unmount that drops the answer.
    result.current.cancel();
    cancelled.resolve(1);
    await c;
    const late = deferred<number>();
    const p = result.current(late.promise, apply);
    unmount();
    late.resolve(2);
    await p;
    expect(apply).not.toHaveBeenCalled();
  });

  it('keeps one identity across renders and survives a rejected request', async () => {
    const { result, rerender } = renderHook(() => useLatest());
    const track = result.current;
    rerender();
    expect(result.current).toBe(track);
    const apply = vi.fn();
    // A rejected request resolves to undefined instead of throwing, so a caller that does not
    // await it leaves no unhandled rejection.
    await expect(track(Promise.reject(new Error('x')), apply)).resolves.toBeUndefined();
    expect(apply).not.toHaveBeenCalled();
  });
});

describe('useLatest().isOpen', () => {
  it('is true while the screen shows and false once it has closed', () => {
    const { result, unmount } = renderHook(() => useLatest());
    // isOpen works when taken off the object, since it reads a ref and not "this"; the copy held
    // here still sees the unmount.
    const { isOpen } = result.current;
    expect(isOpen()).toBe(true);
    unmount();
    expect(isOpen()).toBe(false);
  });
});

describe('useLatest().inOrder', () => {
  it('applies a slow answer while no newer one has come, drops it once a newer one was applied', async () => {
    const { result } = renderHook(() => useLatest());
    const applied: string[] = [];
    const [one, two, three, four] = [1, 2, 3, 4].map(() => deferred<string>());
    // The requests are ordered by when they are handed over here, one to four, not by when they
    // resolve.
    const sent = [one, two, three, four].map((d) =>
      result.current.inOrder(d.promise, (v) => applied.push(v)),
    );
    one.resolve('1'); // newer requests still run: the slow answer counts
    await sent[0];
    three.resolve('3');
    await sent[2];
    two.resolve('2'); // overtaken by the applied third
    await sent[1];
    // No newer answer has overtaken the fourth, so only the cancel can drop it.
    result.current.cancel();
    four.resolve('4');
    await sent[3];
    expect(applied).toEqual(['1', '3']);
  });

  it('an answer its apply turns down (gives false) does not overtake the older ones', async () => {
    const { result } = renderHook(() => useLatest());
    const applied: string[] = [];
    const [older, newer] = [1, 2].map(() => deferred<string>());
    // push returns the new length, and void turns that into undefined, so false is the only value
    // here that turns an answer down.
    const sent = [older, newer].map((d) =>
      result.current.inOrder(d.promise, (v) => (v === 'failed' ? false : void applied.push(v))),
    );
    newer.resolve('failed');
    await sent[1];
    older.resolve('1');
    await sent[0];
    expect(applied).toEqual(['1']);
  });
});

describe('useBusy', () => {
  it('a second press while the first request runs sends nothing; after it ends a press sends again', async () => {
    const send = vi.fn<(n: number) => Promise<string>>();
    const pending = deferred<string>();
    // The first send hangs until the test resolves it; later ones answer at once.
    send.mockReturnValueOnce(pending.promise).mockResolvedValue('again');
    function Screen() {
      const { busy, run } = useBusy();
      return (
        <Pressable testID="send" onPress={() => void run(() => send(1))}>
          <Text>{busy ? 'Đang gửi' : 'Gửi'}</Text>
        </Pressable>
      );
    }
    const view = render(<Screen />);
    const press = () => act(() => view.getByTestId('send').click());
    await press();
    // The guard is a ref set before the task starts, so this press is stopped without relying on a
    // redraw.
    await press();
    expect(send).toHaveBeenCalledTimes(1);
    expect(view.getByText('Đang gửi')).toBeTruthy();
    // The async act waits for the task's finally block, which clears the busy state, before the
    // button text is read.
    await act(async () => pending.resolve('done'));
    expect(view.getByText('Gửi')).toBeTruthy();
    await press();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('gives the task result, and frees the guard when the task throws', async () => {
    const { result } = renderHook(() => useBusy());
    let out: unknown;
    await act(async () => {
      // A task may return a plain value; run awaits it either way.
      out = await result.current.run(() => 7);
    });
    expect(out).toBe(7);
    await act(async () => {
      // The rejection is expected inside act so that the state change made after the throw is
      // applied before busy is read.
      await expect(result.current.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    });
    expect(result.current.busy).toBe(false);
    // busy being false shows only the drawn state; a second task that really runs proves the guard
    // itself was freed.
    await act(async () => {
      out = await result.current.run(async () => 'next');
    });
    expect(out).toBe('next');
  });
});
