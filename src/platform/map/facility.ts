import { facility } from '../facility';
import type { FakeMapRecorder } from './fake';

export interface MapsApi {
  /** An https raster tile URL with {z}, {x} and {y}, or null for the plain offline background. */
  tileTemplate(): string | null;
  requestFrame(cb: (now: number) => void): number;
  cancelFrame(id: number): void;
  now(): number;
  /** Set in tests: maps draw as plain views and report to the recorder. */
  readonly fake: FakeMapRecorder | null;
}

/** Accepts a tile template only over https and only with all three tile fields. */
function checkTileTemplate(t: string | undefined | null): string | null {
  if (!t) return null;
  if (!t.startsWith('https://') || !['{z}', '{x}', '{y}'].every((k) => t.includes(k))) return null;
  return t;
}

export function browserMaps(): MapsApi {
  const tiles = checkTileTemplate(__KAVELO_SETTINGS__.KAVELO_MAP_TILES);
  return {
    tileTemplate: () => tiles,
    requestFrame: (cb) => window.requestAnimationFrame(cb),
    cancelFrame: (id) => window.cancelAnimationFrame(id),
    now: () => performance.now(),
    fake: null,
  };
}

export const mapFacility = facility<MapsApi>('maps', browserMaps);
export const maps = mapFacility.api;
