import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { REFRESHING_LABEL, RefreshControl } from './refreshControl';

describe('RefreshControl', () => {
  it('while refreshing, a screen reader hears a named spinner; otherwise there is none', () => {
    const { rerender } = render(<RefreshControl refreshing testID="r" />);
    expect(screen.getByRole('progressbar', { name: REFRESHING_LABEL })).toBe(screen.getByTestId('r-spinner'));
    rerender(<RefreshControl refreshing={false} testID="r" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
