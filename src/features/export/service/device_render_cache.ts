import type { DownloadMediaType } from '../../../models/download_config';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Size } from '../../../platform/geometry';

/** The still formats the device encodes a design's render in. */
export type DeviceImageType = typeof DownloadMediaType.png | typeof DownloadMediaType.jpg;

export interface DeviceRenderDeps {
  /** The design drawn at `size`, encoded in `type` straight from the drawing. */
  readonly render: (recipe: RecipeInternal, size: Size, type: DeviceImageType) => Promise<Uint8Array>;
  /** Attempts per render (a busy device can fail one decode or encode). */
  readonly attempts?: number;
}

const renderKey = (recipe: RecipeInternal, size: Size, type: DeviceImageType) =>
  `${recipe.id ?? ''}@${Math.round(size.width)}x${Math.round(size.height)}${type.extension}`;

/**
 * The device renders of one screen: the encoded bytes of one design per size and format, made once,
 * tried again when a render fails; a failed render is not kept, so the next save tries afresh.
 */
export class DeviceRenderCache {
  private readonly renders = new Map<string, Promise<Uint8Array>>();
  private disposed = false;

  constructor(private readonly deps: DeviceRenderDeps) {}

  /** The design at `size` as PNG or JPEG bytes. */
  imageAt(recipe: RecipeInternal, size: Size, type: DeviceImageType): Promise<Uint8Array> {
    const key = renderKey(recipe, size, type);
    let render = this.renders.get(key);
    if (render === undefined) {
      render = this.renderWithRetry(recipe, size, type);
      this.renders.set(key, render);
      render.catch(() => {
        if (this.renders.get(key) === render) this.renders.delete(key);
      });
    }
    return render;
  }

  private async renderWithRetry(recipe: RecipeInternal, size: Size, type: DeviceImageType): Promise<Uint8Array> {
    const attempts = Math.max(1, this.deps.attempts ?? 2);
    let failure: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (this.disposed) break;
      try {
        const bytes = await this.deps.render(recipe, size, type);
        if (this.disposed) break;
        return bytes;
      } catch (error) {
        failure = error;
      }
    }
    throw failure ?? new Error('Failed to generate recipe image: the screen was closed');
  }

  /** Leaving the screen: renders still running give up, and the bytes made are let go. */
  dispose(): void {
    this.disposed = true;
    this.renders.clear();
  }
}
