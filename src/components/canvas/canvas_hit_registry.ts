import { createContext, useContext } from 'react';
import type { HitTarget } from '../../services/canvas_scene/hit_test';
import type { RgbaImage } from '../../utils/rgba_image';

/** The hit targets of the layers drawn on one canvas; the canvas's recogniser asks them in z order. */
export class CanvasHitRegistry {
  readonly targets = new Set<HitTarget>();

  add(target: HitTarget): () => void {
    this.targets.add(target);
    return () => this.targets.delete(target);
  }
}

export const CanvasHitRegistryContext = createContext<CanvasHitRegistry | null>(null);

export function useCanvasHitRegistry(): CanvasHitRegistry | null {
  return useContext(CanvasHitRegistryContext);
}

/** Where a layer view keeps its hit map: taken once, after the first draw of its content. */
export class HitMapHolder {
  private taken = false;
  private pending: (() => RgbaImage | undefined) | undefined = undefined;
  private held: RgbaImage | undefined = undefined;

  /** The hit map; one left to be taken when asked is taken now. */
  get map(): RgbaImage | undefined {
    const pending = this.pending;
    if (pending !== undefined) {
      this.pending = undefined;
      this.held = pending();
    }
    return this.held;
  }

  /** Takes the snapshot unless one was taken already. */
  takeOnce(snapshot: () => RgbaImage | undefined): void {
    if (this.taken) return;
    this.taken = true;
    this.held = snapshot();
  }

  /**
   * Like `takeOnce`, but the snapshot is taken at the first hit test: a design of many layers opens
   * without drawing each one twice. Only for content whose drawing does not change once given.
   */
  takeWhenAsked(snapshot: () => RgbaImage | undefined): void {
    if (this.taken) return;
    this.taken = true;
    this.pending = snapshot;
  }

  /**
   * Like `takeWhenAsked`, for content whose drawing changes while it is shown (a text's picture background
   * loads after the text): each drawing given replaces the map, taken at the next hit test.
   */
  retakeWhenAsked(snapshot: () => RgbaImage | undefined): void {
    this.taken = true;
    this.pending = snapshot;
  }
}

export const HitMapContext = createContext<HitMapHolder | null>(null);

export function useHitMapHolder(): HitMapHolder | null {
  return useContext(HitMapContext);
}
