/*
 * Renders components that throw inside the two error boundaries and checks both results: the
 * fallback on the screen and the report read back through the `withSim` harness. React logs caught
 * errors itself, so each case silences `console.error`; reports arrive asynchronously, so they are
 * polled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { quiet } from '../../test/quiet';
import { withSim } from '../services/testing';
import { nav, openOnStack } from './testing';
import { Screens } from './screens';
import { APP_FAILED_TEXT, AppBoundary, SCREEN_FAILED_TEXT, ScreenBoundary } from './boundaries';

const h = withSim();

/**
 * Asks afresh on each call, which lets `waitFor` poll until a report has arrived.
 */
const reports = async () =>
  (await h.control('diagnostic/reports')).reports as { label: string; value: string; userId: unknown }[];

function Broken({ when = true }: { when?: boolean }) {
  if (when) throw new Error('cannot draw');
  return <Text>drawn</Text>;
}

/** Draws until its button is pressed, then throws, as a screen whose answer it cannot read. */
function BreaksOnPress() {
  // The press only sets state, and the throw comes in the next draw: an error boundary does not
  // catch what an event handler throws.
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('bad answer');
  return (
    <Pressable testID="break" onPress={() => setBroken(true)}>
      <Text>ok</Text>
    </Pressable>
  );
}

describe('a screen that throws', () => {
  it('shows the fallback with a way back, files one report, and the way back pops it', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The screen is really opened, so the fallback's back button has something to pop.
    const componentId = await openOnStack(Screens.Account);
    render(
      <ScreenBoundary name={Screens.Account} componentId={componentId}>
        <BreaksOnPress />
      </ScreenBoundary>,
    );
    fireEvent.click(screen.getByTestId('break'));
    expect(screen.getByText(SCREEN_FAILED_TEXT)).toBeTruthy();
    await waitFor(async () => expect(await reports()).toHaveLength(1));
    const [r] = await reports();
    expect(r.label).toBe(`screen/${Screens.Account}`);
    expect(r.value).toContain('bad answer');
    expect(r.userId).toBeNull();

    await act(async () => fireEvent.click(screen.getByTestId('fallback-back')));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
    await quiet();
    // Counted again after the way back, so a second report caused by leaving would show.
    expect(await reports()).toHaveLength(1);
    spy.mockRestore();
  });

  it('"Thử lại" draws the screen again', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    function Flaky() {
      return <Broken when={fail} />;
    }
    render(
      <ScreenBoundary name="x">
        <Flaky />
      </ScreenBoundary>,
    );
    // Without a `componentId` there is nothing to pop, so only the retry is offered.
    expect(screen.queryByTestId('fallback-back')).toBeNull();
    // Retry just clears the failed state and mounts the children again; were `fail` still true,
    // the fallback would return at once.
    fail = false;
    fireEvent.click(screen.getByTestId('fallback-retry'));
    expect(screen.getByText('drawn')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('the app boundary', () => {
  it('what no screen caught shows the app fallback and files a report labelled "app"', async () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <AppBoundary>
        <Broken />
      </AppBoundary>,
    );
    expect(screen.getByText(APP_FAILED_TEXT)).toBeTruthy();
    // Comparing the whole list also proves that a single report was filed.
    await waitFor(async () => expect((await reports()).map((r) => r.label)).toEqual(['app']));
    spy.mockRestore();
  });
});
