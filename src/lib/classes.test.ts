/*
 * Pins down the class vocabulary: which style a list gives, which class wins, and when a result is
 * reused. Most cases go through `style`, which resolves for Android and drops the rest of the
 * result; the cases about gaps, `first:`, window size and caching call resolveClasses themselves.
 * The resolver's caches live at module level and are not cleared between tests, so no case may
 * count on a cold start. The last group computes contrast from the palette itself, so a changed
 * colour is checked without editing the tests.
 */
import { describe, expect, it } from 'vitest';
import { mergeStyle, resolveClasses, type ClassEnv } from './classes';
import { textShades, themeColors } from './palette';
import { AppColors } from './theme';

const android: ClassEnv = { os: 'android', window: { width: 375, height: 812 } };
/**
 * Same window as android, so any difference between the two results comes from the system alone.
 */
const ios: ClassEnv = { ...android, os: 'ios' };
const style = (list: string, env = android) => resolveClasses(list, env).style;

const margins = (t: number, r: number, b: number, l: number) => ({
  marginTop: t,
  marginRight: r,
  marginBottom: b,
  marginLeft: l,
});

describe('class lists', () => {
  // Each row is a class list and the whole style it must give; undefined means that nothing in the
  // list was understood. Scale steps are worth 4 each, so -mt-2 is -8 and mb-72 is 288. max-w-4
  // gives nothing because max-w reads bracketed amounts only, and text-lg text-[13px] keeps line
  // height 28 because a bracketed size sets fontSize alone.
  it.each([
    // later class wins where two set the same property
    ['m-4 mt-0', margins(0, 16, 16, 16)],
    ['mt-0 m-4', margins(16, 16, 16, 16)],
    ['px-2 pl-0', { paddingLeft: 0, paddingRight: 8 }],
    // blanks anywhere change nothing; unknown classes contribute nothing
    ['  p-1.5   bogus  hover:bg-kav bg-kav/50 inset-0 drop-shadow leading-6 grid  ', fourSides('padding', 6)],
    // steps and negatives
    ['mt-3.5 mb-72 -mt-2', { marginTop: -8, marginBottom: 288 }],
    ['-top-16 left-0', { top: -64, left: 0 }],
    ['mx-auto', { marginLeft: 'auto', marginRight: 'auto' }],
    ['mx-button-service-margin', { marginLeft: 25, marginRight: 25 }],
    ['px-button-service-margin', { paddingLeft: 25, paddingRight: 25 }],
    // bracketed amounts: px or bare, fractions, percentages, negatives inside
    ['w-[18px] h-[18]', { width: 18, height: 18 }],
    ['h-[.8px] max-w-[70%] min-h-[44px]', { height: 0.8, maxWidth: '70%', minHeight: 44 }],
    ['top-[-70px] z-[5]', { top: -70, zIndex: 5 }],
    ['w-full h-1/2 w-1/3', { width: '33.333333%', height: '50%' }],
    ['max-w-4', undefined],
    // text: sizes carry their line height, a bracketed size does not
    ['text-sm', { fontSize: 14, lineHeight: 20 }],
    ['text-3xl', { fontSize: 30, lineHeight: 36 }],
    ['text-lg text-[13px]', { fontSize: 13, lineHeight: 28 }],
    ['text-[13px]', { fontSize: 13 }],
    [
      'font-semibold italic uppercase text-center',
      { fontWeight: '600', fontStyle: 'italic', textTransform: 'uppercase', textAlign: 'center' },
    ],
    // a text colour too light to read on white comes in its darker shade; the background keeps the colour
    ['text-title-text bg-title-text', { color: '#0373A7', backgroundColor: '#05ABFA' }],
    [
      'text-text bg-bg border-border',
      { color: '#5D5D5D', backgroundColor: '#EFEFF0', ...fourSides('border', '#E8E8E8', 'Color') },
    ],
    // borders and radii
    ['border-b-[0.6px] border-t', { borderBottomWidth: 0.6, borderTopWidth: 1 }],
    ['border-[0.25px]', fourSides('border', 0.25, 'Width')],
    [
      'border-b-4 border-t-fast-bg border-b-border',
      { borderBottomWidth: 4, borderTopColor: '#DBDBDB', borderBottomColor: '#E8E8E8' },
    ],
    ['rounded-t-2xl', { borderTopLeftRadius: 16, borderTopRightRadius: 16 }],
    ['rounded-full rounded-tr-full rounded-br-full rounded-none', corners(0)],
    ['rounded-md', corners(6)],
    // layout
    [
      'flex-1 flex-row items-center justify-between',
      {
        flexGrow: 1,
        flexShrink: 1,
        flexBasis: '0%',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      },
    ],
    ['absolute opacity-25 overflow-hidden', { position: 'absolute', opacity: 0.25, overflow: 'hidden' }],
    ['', undefined],
  ])('%j', (list, expected) => {
    expect(style(list)).toEqual(expected);
  });

  // Class names look up themeColors, not AppColors, and the two give different values to the same
  // name. Swapping one table for the other would recolour screens without any error.
  it('resolves colours against the theme: its brand is green, the palette brand is blue', () => {
    expect(style('bg-brand')).toEqual({ backgroundColor: '#29B473' });
    expect(AppColors.brand).toBe('#0063B0');
    expect(style('bg-black2')).toEqual({ backgroundColor: '#121212' });
    expect(AppColors.black2).toBe('rgba(0,0,0,.2)');
    expect(style('bg-kav')).toEqual({ backgroundColor: AppColors.brand });
  });

  it('casts shadows in their Android or iOS form, a later colour class replacing the colour', () => {
    const lg = resolveClasses('shadow-lg', android).style;
    // Matched in part, since the Android form also carries the offset, radius and opacity.
    expect(lg).toMatchObject({ elevation: 7.5, shadowColor: 'rgba(0, 0, 0, 0.1)' });
    expect(resolveClasses('shadow', ios).style).toEqual({
      shadowColor: 'rgba(0, 0, 0, 0.1)',
      shadowOffset: { width: 0, height: 2 },
      shadowRadius: 6,
      shadowOpacity: 1,
    });
    // toEqual passes over a key whose value is undefined, so the missing elevation gets a check of
    // its own.
    expect(resolveClasses('shadow', ios).style).not.toHaveProperty('elevation');
    expect(style('shadow-lg shadow-black2')).toMatchObject({ elevation: 7.5, shadowColor: '#121212' });
    // In this order the colour is lost: shadow-lg sets a shadowColor too, and the later class
    // wins.
    expect(style('shadow-black2 shadow-lg')).toMatchObject({ shadowColor: 'rgba(0, 0, 0, 0.1)' });
  });

  // With gap-2 the space is 2 * 4 = 8. Each child is pushed 8 right and down, and the container's
  // -8 cancels that along its left and top edges, leaving space only between the children.
  it('gives a gap container negative margins and each child the positive ones', () => {
    const r = resolveClasses('flex-row flex-wrap gap-2', android);
    expect(r.style).toEqual({ flexDirection: 'row', flexWrap: 'wrap', marginLeft: -8, marginTop: -8 });
    expect(r.childGap).toEqual({ marginLeft: 8, marginTop: 8 });
    expect(resolveClasses('flex-row', android).childGap).toBeUndefined();
  });

  it('keeps first: classes apart from the list style', () => {
    // An unknown class after `first:` is skipped just as in the main list, and first:ml-0 must not
    // touch the 8 from ml-2.
    const r = resolveClasses('ml-2 first:ml-0 first:bogus', android);
    expect(r.style).toEqual({ marginLeft: 8 });
    expect(r.first).toEqual({ marginLeft: 0 });
  });

  it('sizes w-screen and h-screen from the current window, also after it changes', () => {
    const list = 'w-screen h-screen';
    expect(resolveClasses(list, android).style).toEqual({ width: 375, height: 812 });
    const wider = { ...android, window: { width: 414, height: 896 } };
    // The list is cached by its text, so this call finds the entry made for 375 x 812. The size
    // differs, so the style has to be worked out again.
    expect(resolveClasses(list, wider).style).toEqual({ width: 414, height: 896 });
    expect(resolveClasses(list, wider).dynamic).toBe(true);
    // a later fixed class still wins over the window-relative one
    expect(resolveClasses('w-screen w-4', wider).style).toEqual({ width: 16 });
  });

  it('hands back the same result for the same list, so a redraw does not parse it again', () => {
    const a = resolveClasses('flex-row px-4 bg-kav', android);
    // toBe compares identity: an equal but newly built object would fail here.
    expect(resolveClasses('flex-row px-4 bg-kav', android)).toBe(a);
    // the two systems keep their own results
    expect(resolveClasses('shadow', ios)).not.toBe(resolveClasses('shadow', android));
  });
});

describe('caller style over classes', () => {
  it('lets a caller shorthand replace the sides the classes set', () => {
    // margin: 3 must remove marginTop: 8, or the single side would still win on the platform. The
    // padding sides stay, as the caller sets no padding.
    expect(mergeStyle(style('mt-2 p-4 bg-kav'), { margin: 3, backgroundColor: 'red' })).toEqual({
      ...fourSides('padding', 16),
      margin: 3,
      backgroundColor: 'red',
    });
    expect(mergeStyle(undefined, { top: 1 })).toEqual({ top: 1 });
  });
});

/**
 * Builds the four single-side keys that the resolver writes in place of a shorthand:
 * fourSides('border', 0.25, 'Width') gives borderTopWidth: 0.25 and so on.
 */
function fourSides(base: string, v: unknown, suffix = '') {
  return Object.fromEntries(['Top', 'Right', 'Bottom', 'Left'].map((s) => [base + s + suffix, v]));
}

function corners(v: number) {
  return Object.fromEntries(
    ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'].map((c) => [`border${c}Radius`, v]),
  );
}

describe('text shades', () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white. It takes the #RRGGBB
  // form only: the pairs at 1, 3 and 5 are scaled to 0..1, made linear, then weighted by channel.
  const lum = (hex: string) => {
    const c = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const l = c.map((x) => (x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4));
    return 0.2126 * l[0] + 0.7152 * l[1] + 0.0722 * l[2];
  };
  it('every shade reads at 4.5:1 or more on white and on the light grey of the app', () => {
    const grey = lum('#EFEFF0');
    // Contrast is (lighter + 0.05) / (darker + 0.05). The grey is darker than white, so a shade
    // that reaches 4.5 here does so on white as well. The grey's luminance is about 0.864, which
    // lets a shade go up to about 0.153.
    const low = Object.entries(textShades).filter(([, hex]) => (grey + 0.05) / (lum(hex!) + 0.05) < 4.5);
    expect(low).toEqual([]);
  });

  it('the deep shades carry white text at 4.5:1 or more', () => {
    const deep = Object.entries(themeColors).filter(([k]) => k.endsWith('-deep'));
    // Without this, a renamed suffix would leave the list empty and the next check would pass on
    // nothing.
    expect(deep.length).toBeGreaterThan(2);
    // White has luminance 1, hence 1.05 on top; a deep shade may reach 1.05 / 4.5 - 0.05, about
    // 0.183. Comparing with an empty list makes a failure show the names and colours that fall
    // short.
    expect(deep.filter(([, hex]) => 1.05 / (lum(hex) + 0.05) < 4.5)).toEqual([]);
  });
});
