import { createNavigatorCore, type NavigatorCore } from './core';
import type { ShownScreen } from './types';

export interface FakeNavigator extends NavigatorCore {
  /** The screen in front: the newest modal, else the top of the stack. */
  top(): ShownScreen | null;
  /** Screen names of the stack, first to top. */
  stackNames(): string[];
  modalNames(): string[];
  menuOpen(): boolean;
  /** Names of the screens reported as appearing, in order. */
  appeared(): string[];
}

/** The navigator without drawing: same model, same events, same log. */
export function fakeNavigator(): FakeNavigator {
  const core = createNavigatorCore();
  return Object.assign(core, {
    top() {
      const { root, modals } = core.getState();
      return modals[modals.length - 1] ?? root?.stack[root.stack.length - 1] ?? null;
    },
    stackNames: () => core.getState().root?.stack.map((s) => s.name) ?? [],
    modalNames: () => core.getState().modals.map((s) => s.name),
    menuOpen: () => core.getState().root?.menuOpen ?? false,
    appeared: () => core.log.flatMap((e) => (e.type === 'appear' ? [e.name] : [])),
  });
}
