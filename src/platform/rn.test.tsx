/*
 * Checks three places where the app's own pieces differ from react-native-web: touchables that run
 * the latest render's handler, style sheets compiled on first read, and animations that use no
 * native driver. The touchable tests mount a component whose text and handler change together, and
 * click it the moment the new text lands in the DOM. The style tests search the text of a sheet
 * shared by the whole file, so they use widths that appear nowhere else here.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Pressable as WebPressable } from 'react-native-web';
import { Animated, Pressable, StyleSheet, Text, TouchableOpacity, View } from './rn';
import { NO_NATIVE_DRIVER_NOTE } from './animation';

// A handler that changes with a redraw caused by an answer (not by a touch), pressed at once.
function Later({ Touchable, onPress }: { Touchable: ComponentType<any>; onPress: (v: string) => void }) {
  const [value, setValue] = useState('old');
  useEffect(() => {
    // Set from a microtask, not an event: React flushes the passive effects of a click's render at
    // once, which would close the gap under test.
    void Promise.resolve().then(() => setValue('new'));
  }, []);
  return (
    <Touchable testID="t" onPress={() => onPress(value)}>
      <Text>{value}</Text>
    </Touchable>
  );
}

/** Presses the touchable as soon as the redraw shows, before React has run that commit's passive effects. */
function pressOnRedraw(container: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    // Mutation callbacks run as a microtask right after the DOM changes; waiting with a timer
    // could let the effects run first.
    const seen = new MutationObserver(() => {
      if (!container.textContent?.includes('new')) return;
      // Disconnected before the click, so one redraw gives one press.
      seen.disconnect();
      fireEvent.click(screen.getByTestId('t'));
      resolve();
    });
    seen.observe(container, { subtree: true, childList: true, characterData: true });
  });
}

describe('touchables', () => {
  it.each([
    ['Pressable', Pressable],
    ['TouchableOpacity', TouchableOpacity],
  ])('%s runs the handler of the render the user sees, even right after a redraw', async (_n, Touchable) => {
    const pressed: string[] = [];
    const { container } = render(<Later Touchable={Touchable} onPress={(v) => pressed.push(v)} />);
    await pressOnRedraw(container);
    expect(pressed).toEqual(['new']);
  });

  it('the bare web touchable shows why: it can still run the previous handler', async () => {
    const pressed: string[] = [];
    const { container } = render(<Later Touchable={WebPressable} onPress={(v) => pressed.push(v)} />);
    await pressOnRedraw(container);
    // The text already reads 'new' while the click still reaches the closure over 'old'. If this
    // ever yields 'new', the test above no longer proves what our touchables add.
    expect(pressed).toEqual(['old']);
  });
});

describe('style sheets', () => {
  const rules = () => StyleSheet.getSheet().textContent;

  it('compiles an entry into class rules when it is first read, never before', () => {
    const sheet = StyleSheet.create({
      drawn: { width: 317, backgroundColor: 'rgb(1,2,3)' },
      unused: { width: 319 },
    });
    // Listing the keys does not run the getters, so both names show while neither entry is
    // compiled.
    expect(Object.keys(sheet)).toEqual(['drawn', 'unused']);
    expect(rules()).not.toMatch(/317|319/);
    render(<View testID="v" style={[sheet.drawn, { height: 5 }]} />);
    const el = screen.getByTestId('v');
    // the compiled entry draws through a class; only the plain object stays inline
    expect(el.style.width).toBe('');
    expect(el.style.height).toBe('5px');
    expect(getComputedStyle(el).width).toBe('317px');
    expect(rules()).toMatch(/317px/);
    expect(rules()).not.toMatch(/319/);
  });

  it('hands out the same entry on every read, and flattens like the plain styles', () => {
    const sheet = StyleSheet.create({ a: { margin: 3 }, b: { margin: 4, padding: 1 } });
    // Holds because the first read replaces the getter with the value it compiled.
    expect(sheet.a).toBe(sheet.a);
    expect(sheet.a).toEqual({ margin: 3 });
    expect(StyleSheet.flatten([sheet.a, sheet.b])).toEqual({ margin: 4, padding: 1 });
    expect({ ...sheet }).toEqual({ a: { margin: 3 }, b: { margin: 4, padding: 1 } });
  });
});

describe('animations in the browser', () => {
  it('ask for no native driver, and say once that there is none', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const v = new Animated.Value(0);
      for (let i = 0; i < 3; i++) {
        Animated.timing(v, { toValue: 1, duration: 0, useNativeDriver: true }).start();
        Animated.spring(v, { toValue: 0, useNativeDriver: true }).start();
      }
      Animated.event([{ nativeEvent: { x: v } }], { useNativeDriver: true });
      // Seven requests for the driver (three timings, three springs, one event) leave a single
      // note.
      expect(info.mock.calls.filter((c) => c[0] === NO_NATIVE_DRIVER_NOTE)).toHaveLength(1);
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('useNativeDriver'))).toEqual([]);
    } finally {
      info.mockRestore();
      warn.mockRestore();
    }
  });
});
