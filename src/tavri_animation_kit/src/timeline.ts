import type { Curve } from '../../platform/curves';
import { Duration } from '../../platform/duration';
import type { TimelineProperty, TimelineValueSet, Tween } from './tavri_animation_input/animation_property';

/** What one scene animates: a property through a tween, eased by a curve. */
export interface SceneAnimation<T> {
  readonly property: TimelineProperty<T>;
  readonly tween: Tween<T>;
  readonly curve: Curve;
}

interface Scene {
  readonly begin: number; // microseconds
  readonly end: number;
  readonly animation: SceneAnimation<unknown> | undefined;
}

/**
 * Scenes are grouped by property and sorted by begin (stably, so the first added wins a tie);
 * `maxEnd[i]` is the latest end of the property's scenes up to i, which makes "the earliest scene
 * that covers x" a binary search.
 */
interface Index {
  readonly slot: ReadonlyMap<TimelineProperty<unknown>, number>;
  /** Scenes of property p are offsets[p] .. offsets[p + 1] - 1. */
  readonly offsets: Int32Array;
  readonly begin: Float64Array;
  readonly end: Float64Array;
  readonly maxEnd: Float64Array;
  readonly animations: readonly SceneAnimation<unknown>[];
}

/** The values of a timeline at one moment. */
export class TimelineValues implements TimelineValueSet {
  static readonly empty = new TimelineValues(new Map(), []);

  constructor(
    private readonly slot: ReadonlyMap<TimelineProperty<unknown>, number>,
    private readonly values: readonly unknown[],
  ) {}

  get<T>(property: TimelineProperty<T>): T | undefined {
    const i = this.slot.get(property);
    return i === undefined ? undefined : (this.values[i] as T);
  }

  /** How many properties have a value. */
  get size(): number {
    return this.values.length;
  }
}

/**
 * Scenes on a time axis, each from its begin for its duration, animating one property or nothing
 * (a pause). Its duration is the latest end of all scenes. At a time x each property with scenes
 * takes the value of
 * - the earliest-beginning scene that covers x (begin <= x <= end), at its local progress;
 * - else, before all its scenes, its earliest scene at progress 0;
 * - else the last scene that began before x, at progress 1 (it has ended: the property holds its
 *   end value).
 * Local progress goes through the scene's curve; a zero-length scene is at its end from its begin on.
 */
export class Timeline {
  readonly #scenes: Scene[] = [];
  #latestEnd = 0;
  #index: Index | undefined;

  /** Adds a scene; without `animation` it is an empty stretch that only lengthens the timeline. */
  addScene<T>(begin: Duration, duration: Duration, animation?: SceneAnimation<T>): this {
    const start = begin.inMicroseconds;
    const end = start + Math.max(0, duration.inMicroseconds);
    this.#scenes.push({ begin: start, end, animation: animation as SceneAnimation<unknown> | undefined });
    this.#latestEnd = Math.max(this.#latestEnd, end);
    this.#index = undefined;
    return this;
  }

  get duration(): Duration {
    return Duration.us(this.#latestEnd);
  }

  /** The value set at progress p (0 to 1) of the duration. */
  valuesAt(progress: number): TimelineValues {
    return this.valuesAtTime(progress * this.#latestEnd);
  }

  /** The value set at `time` microseconds from the start. */
  valuesAtTime(time: number): TimelineValues {
    const index = (this.#index ??= buildIndex(this.#scenes));
    const { offsets, begin, end, maxEnd, animations } = index;
    const count = offsets.length - 1;
    const values = new Array<unknown>(count);
    for (let p = 0; p < count; p++) {
      const first = offsets[p]!;
      const last = offsets[p + 1]! - 1;
      if (time < begin[first]!) {
        values[p] = animations[first]!.tween.begin;
        continue;
      }
      // k: the last scene that began at or before `time`.
      let lo = first;
      let hi = last;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if (begin[mid]! <= time) lo = mid;
        else hi = mid - 1;
      }
      const k = lo;
      if (maxEnd[k]! < time) {
        values[p] = animations[k]!.tween.end;
        continue;
      }
      // The earliest scene up to k still running at `time`.
      lo = first;
      hi = k;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (maxEnd[mid]! >= time) hi = mid;
        else lo = mid + 1;
      }
      values[p] = valueOf(animations[lo]!, begin[lo]!, end[lo]!, time);
    }
    return new TimelineValues(index.slot, values);
  }
}

/** A scene's value at `time` inside it. */
export function valueOf(animation: SceneAnimation<unknown>, begin: number, end: number, time: number): unknown {
  const local = end > begin ? (time - begin) / (end - begin) : 1;
  const eased = animation.curve.transform(local);
  const { tween } = animation;
  if (eased === 0) return tween.begin;
  if (eased === 1) return tween.end;
  return tween.lerp(eased);
}

function buildIndex(scenes: readonly Scene[]): Index {
  const slot = new Map<TimelineProperty<unknown>, number>();
  const byProperty: Scene[][] = [];
  for (const scene of scenes) {
    if (!scene.animation) continue;
    let p = slot.get(scene.animation.property);
    if (p === undefined) {
      p = byProperty.length;
      slot.set(scene.animation.property, p);
      byProperty.push([]);
    }
    byProperty[p]!.push(scene);
  }
  const total = byProperty.reduce((n, list) => n + list.length, 0);
  const offsets = new Int32Array(byProperty.length + 1);
  const begin = new Float64Array(total);
  const end = new Float64Array(total);
  const maxEnd = new Float64Array(total);
  const animations: SceneAnimation<unknown>[] = new Array<SceneAnimation<unknown>>(total);
  let i = 0;
  byProperty.forEach((list, p) => {
    offsets[p] = i;
    // Array sort is stable: among equal begins the first added stays first.
    if (list.length > 1) list.sort((a, b) => a.begin - b.begin);
    let latest = -Infinity;
    for (const scene of list) {
      begin[i] = scene.begin;
      end[i] = scene.end;
      maxEnd[i] = latest = Math.max(latest, scene.end);
      animations[i] = scene.animation!;
      i++;
    }
  });
  offsets[byProperty.length] = i;
  return { slot, offsets, begin, end, maxEnd, animations };
}
