/*
 * Checks that the loading spinner carries its accessible name and appears only when asked for.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { browserMaps, mapFacility } from './facility';
import { MAP_LOADING_LABEL, MapView } from './MapView';

afterEach(() => mapFacility.reset());

describe('the drawn map', () => {
  it('names its spinner for screen readers until it is laid out, and shows none unless asked', () => {
    // jsdom lays nothing out, so the map never becomes ready here
    mapFacility.install({ ...browserMaps(), tileTemplate: () => null });
    const { rerender } = render(<MapView loadingEnabled testID="m" />);
    expect(screen.getByRole('progressbar', { name: MAP_LOADING_LABEL })).toBeTruthy();
    // The map is still not ready here, so only the dropped `loadingEnabled` can account for the
    // spinner going away.
    rerender(<MapView testID="m" />);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
