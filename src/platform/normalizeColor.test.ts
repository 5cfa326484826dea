/*
 * Checks the colour reader against a table of inputs and against a canvas stub that mimics how a
 * browser parses `fillStyle`. The reader's module keeps its canvas context and past answers
 * between calls, so each test imports it anew after a module reset; otherwise an earlier probe
 * would be used instead of the stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.restoreAllMocks();
});

async function reader() {
  vi.resetModules();
  return (await import('./normalizeColor')).default;
}

describe('colour reader', () => {
  // In `rgb(300 -5 20 / 50%)`, 300 clamps to 255, -5 to 0, and the alpha rounds 127.5 up to 0x80.
  it.each<[unknown, number | null]>([
    ['#0063B0', 0x0063b0ff],
    ['#fff', 0xffffffff],
    ['#f008', 0xff000088],
    ['#11223344', 0x11223344],
    ['#12345', null],
    ['rgb(255, 0, 10)', 0xff000aff],
    ['rgba(0,0,0,.4)', 0x00000066],
    ['rgba(0, 0, 0, 0.1)', 0x0000001a],
    ['rgb(300 -5 20 / 50%)', 0xff001480],
    ['rgba(0,0,0,2)', 0x000000ff],
    ['rgb(1, 2)', null],
    ['rgb(a, b, c)', null],
    ['url(x)', null],
    [0x11223344, 0x11223344],
    [-1, null],
    [1.5, null],
    [null, null],
    [{}, null],
  ])('reads %j as %s', async (color, int) => {
    const read = await reader();
    expect(read(color)).toBe(int);
  });

  it('asks the browser once for a name or another form, refuses one it does not know, and leaves the system colours', async () => {
    const known: Record<string, string> = {
      rebeccapurple: '#663399',
      transparent: 'rgba(0, 0, 0, 0)',
      'hsla(240 100% 50% / 0.5)': 'rgba(0, 0, 255, 0.5)',
    };
    const asked: string[] = [];
    let fill = '#000000';
    const canvas = {
      get fillStyle() {
        return fill;
      },
      set fillStyle(v: string) {
        asked.push(v);
        // An unknown text changes nothing: 'notacolour' leaves #000000, then #ffffff, and the
        // mismatch reads as null.
        if (v.startsWith('#')) fill = v.length === 4 ? `#${[...v.slice(1)].map((c) => c + c).join('')}` : v;
        else if (known[v]) fill = known[v];
      },
    };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(canvas as never);
    const read = await reader();
    expect(read('rebeccapurple')).toBe(0x663399ff);
    expect(read('transparent')).toBe(0x00000000);
    expect(read('hsla(240 100% 50% / 0.5)')).toBe(0x0000ff80);
    expect(read('notacolour')).toBeNull();
    // The second read must come from the remembered answers, without touching the canvas.
    const before = asked.length;
    expect(read('rebeccapurple')).toBe(0x663399ff);
    expect(asked.length).toBe(before);
    for (const keyword of ['currentcolor', 'inherit', 'Canvas', 'buttonface'])
      expect(read(keyword)).toBeNull();
    expect(asked).not.toContain('Canvas');
  });
});
