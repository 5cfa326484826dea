// Resolving a screen's worth of class lists (1000) the first time and on a redraw.
import { clearClassCache, resolveClasses, type ClassEnv } from '../src/lib/classes';
import { fmt, median, verdict } from './lib';

const env: ClassEnv = { os: 'android', window: { width: 375, height: 812 } };
const pieces = [
  'flex-row items-center justify-between',
  'px-4 py-2 bg-white rounded-xl shadow',
  'text-sm font-medium text-product-text',
  'mt-2 border-b-[0.6px] border-b-border',
  'w-[56px] h-[40px] pl-4 justify-center',
  'absolute -top-16 left-0 z-10',
  'text-[13px] text-title-text first:ml-0 ml-2',
  'flex-1 max-w-[70%] mx-button-service-margin',
];

/** 1000 distinct lists, as a screen of many rows with computed widths would draw. */
function screenOfLists(seed: number): string[] {
  // The width alone makes each list distinct: seed 2000 and i = 9 give pieces[1] with w-[2009px].
  // The seed has to move by at least 1000 between calls, or two rounds would share lists.
  return Array.from({ length: 1000 }, (_, i) => `${pieces[i % pieces.length]} w-[${seed + i}px]`);
}

function time(fn: () => void): number {
  const t = performance.now();
  fn();
  return performance.now() - t;
}

export default async function bench(): Promise<string[]> {
  const cold: number[] = [];
  const warm: number[] = [];
  // Order matters within a round: new lists, an emptied cache, a cold pass that fills it, then the
  // same strings again for the warm pass. Clearing the cache between the passes would make both
  // cold.
  for (let round = 0; round < 15; round++) {
    const lists = screenOfLists(round * 1000);
    clearClassCache();
    cold.push(time(() => lists.forEach((l) => resolveClasses(l, env))));
    warm.push(time(() => lists.forEach((l) => resolveClasses(l, env))));
  }
  // Medians keep one slow round, such as the first before the code is JIT-compiled, from deciding
  // the ratio. A cold median of 2 ms against a warm one of 0.1 ms gives 20x and passes.
  const c = median(cold);
  const w = median(warm);
  const ratio = c / w;
  return [
    `cold: ${fmt(c, 3)} ms for 1000 lists (median of 15)`,
    `warm: ${fmt(w, 3)} ms for 1000 lists (median of 15)`,
    verdict(ratio >= 10, `warm is ${fmt(ratio)}x faster than cold (target 10x)`),
  ];
}
