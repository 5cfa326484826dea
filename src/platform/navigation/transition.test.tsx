import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EASE_IN_OUT, useTransition } from './transition';

afterEach(() => void vi.useRealTimers());

describe('useTransition', () => {
  it('a move made while an earlier one waits for its frames wins: its end and its done stay', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const { result } = renderHook(() => useTransition('translateX', 300));
    // a screen sliding in from the right...
    act(() => result.current.move(0, 100, EASE_IN_OUT, { from: 300 }));
    vi.advanceTimersToNextFrame();
    // ...is sent back out before its slide began, and React has not drawn that yet
    const done = vi.fn();
    result.current.move(300, 50, EASE_IN_OUT, { done });
    vi.advanceTimersToNextFrame();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(done).toHaveBeenCalledTimes(1);
    expect(result.current.style).toMatchObject({ transform: [{ translateX: 300 }] });
  });
});
