/*
 * Checks that a guest on a screen that needs a user gets a back button and can leave with it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Screens } from '../../../core/nav';
import { makeStore } from '../../../core/store';
import { nav, openOnStack, withStore } from '../account/testing';
import { RequireUser } from './RequireUser';

describe('a screen that needs a user, opened by a guest', () => {
  it('shows the sign-in view with a back button that leaves the screen', async () => {
    // The screen is put on the stack first so the press has something to close; closing is
    // asynchronous, hence the wait until only "home" remains.
    const componentId = await openOnStack(Screens.Client_History);
    withStore(makeStore(), <RequireUser needs="id" componentId={componentId} />);
    expect(screen.getByTestId('button-back-circle')).toBeTruthy();
    fireEvent.click(screen.getByTestId('button-back-circle'));
    await waitFor(() => expect(nav().stackNames()).toEqual(['home']));
  });
});
