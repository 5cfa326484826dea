/*
 * Holds a coordinate, moves it over time and tells its listeners of each new value. `timing` only
 * prepares a glide; its `start` stops the running one and requests frames until the target is
 * reached, each frame passing through `emit`. One frame id serves the whole object, so a new glide
 * or `setValue` cancels the frame still waiting.
 */
import { maps } from './facility';
import type { LatLng } from './mercator';
import { motionMs } from '../motion';

export interface TimingConfig extends LatLng {
  duration?: number;
  /** Accepted for familiarity; the web has no native driver. */
  useNativeDriver?: boolean;
}

/** A coordinate that glides: markers given one follow it frame by frame. */
export class AnimatedCoordinate {
  private value: LatLng;
  private listeners = new Set<(v: LatLng) => void>();
  private frame: number | null = null;

  constructor(init: LatLng & { latitudeDelta?: number; longitudeDelta?: number }) {
    this.value = { latitude: init.latitude, longitude: init.longitude };
  }

  get(): LatLng {
    return this.value;
  }

  setValue(v: LatLng) {
    this.stop();
    this.emit({ latitude: v.latitude, longitude: v.longitude });
  }

  addListener(fn: (v: LatLng) => void): () => void {
    this.listeners.add(fn);
    return () => {
      this.listeners.delete(fn);
    };
  }

  stop() {
    if (this.frame != null) maps.cancelFrame(this.frame);
    this.frame = null;
  }

  timing(cfg: TimingConfig) {
    return {
      start: (done?: (r: { finished: boolean }) => void) => {
        this.stop();
        const duration = motionMs(cfg.duration ?? 500);
        maps.fake?.glides.push({ to: { latitude: cfg.latitude, longitude: cfg.longitude }, duration });
        const from = this.value;
        const t0 = maps.now();
        const step = (now: number) => {
          // Progress is linear: with a duration of 500, going from latitude 10 to 20 gives 12.5
          // after 125 ms.
          const t = duration > 0 ? Math.min(1, (now - t0) / duration) : 1;
          this.emit({
            latitude: from.latitude + (cfg.latitude - from.latitude) * t,
            longitude: from.longitude + (cfg.longitude - from.longitude) * t,
          });
          if (t < 1) this.frame = maps.requestFrame(step);
          else {
            this.frame = null;
            // Reached only at the end; a glide stopped midway does not call `done`.
            done?.({ finished: true });
          }
        };
        this.frame = maps.requestFrame(step);
      },
      stop: () => this.stop(),
    };
  }

  private emit(v: LatLng) {
    this.value = v;
    // Copied first, so a listener may add or remove listeners while being called.
    for (const fn of [...this.listeners]) fn(v);
  }
}
