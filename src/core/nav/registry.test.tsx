import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './registry';

function Page({ componentId }: { componentId: string }) {
  return <Text testID="page">{componentId}</Text>;
}

class Catch extends Component<{ children: ReactNode }, { err: string | null }> {
  override state = { err: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { err: e.message };
  }
  override render() {
    return this.state.err ? <Text testID="caught">{this.state.err}</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows the loading view while the code downloads, then draws at once on every later opening', async () => {
    let arrive!: (m: { Page: typeof Page }) => void;
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads++;
      return new Promise<{ Page: typeof Page }>((res) => (arrive = res));
    }, 'Page');
    const first = render(<Lazy componentId="c1" />);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => arrive({ Page }));
    expect(screen.getByTestId('page').textContent).toBe('c1');
    first.unmount();
    // the second opening draws the screen in its first render: no loading view, no second download
    render(<Lazy componentId="c2" />);
    expect(screen.getByTestId('page').textContent).toBe('c2');
    expect(loads).toBe(1);
    await expect(Lazy.preload!()).resolves.toBe(Page);
  });

  it('hands a failed download to the boundary above and downloads again on the next opening', async () => {
    let loads = 0;
    const Lazy = lazyScreen(() => {
      loads++;
      return loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Page });
    }, 'Page');
    const first = render(
      <Catch>
        <Lazy componentId="c1" />
      </Catch>,
    );
    await act(async () => {});
    expect(screen.getByTestId('caught').textContent).toBe('offline');
    first.unmount();
    render(<Lazy componentId="c2" />);
    await act(async () => {});
    expect(screen.getByTestId('page').textContent).toBe('c2');
    expect(loads).toBe(2);
  });
});
