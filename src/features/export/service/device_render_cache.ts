import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Size } from '../../../platform/geometry';

export interface DeviceRenderDeps {
  /** PNG bytes of the design drawn at `size`. */
  readonly render: (recipe: RecipeInternal, size: Size) => Promise<Uint8Array>;
  /** Writes the bytes under a file name and answers the path. */
  readonly write: (bytes: Uint8Array, fileName: string) => Promise<string>;
  readonly delete: (path: string) => Promise<void>;
  readonly now: () => number;
  /** Attempts per render (a busy device can fail one decode or encode). */
  readonly attempts?: number;
}

const sizeKey = (recipe: RecipeInternal, size: Size) =>
  `${recipe.id ?? ''}@${Math.round(size.width)}x${Math.round(size.height)}`;

/**
 * The device renders of one screen: one PNG file per design and size, made once, tried again when it
 * fails; a failed render is not kept, so the next save tries afresh.
 */
export class DeviceRenderCache {
  private readonly renders = new Map<string, Promise<string>>();
  private readonly written = new Set<string>();
  private disposed = false;

  constructor(private readonly deps: DeviceRenderDeps) {}

  /** The path of a PNG of the design at `size`. */
  pngAt(recipe: RecipeInternal, size: Size): Promise<string> {
    const key = sizeKey(recipe, size);
    let render = this.renders.get(key);
    if (render === undefined) {
      render = this.renderWithRetry(recipe, size);
      this.renders.set(key, render);
      render.catch(() => {
        if (this.renders.get(key) === render) this.renders.delete(key);
      });
    }
    return render;
  }

  private async renderWithRetry(recipe: RecipeInternal, size: Size): Promise<string> {
    const attempts = Math.max(1, this.deps.attempts ?? 2);
    let failure: unknown;
    for (let attempt = 0; attempt < attempts; attempt++) {
      if (this.disposed) break;
      try {
        const bytes = await this.deps.render(recipe, size);
        const name = `export_render_${this.deps.now()}_${Math.round(size.width)}x${Math.round(size.height)}.png`;
        const path = await this.deps.write(bytes, name);
        if (this.disposed) {
          void this.deps.delete(path);
          break;
        }
        this.written.add(path);
        return path;
      } catch (error) {
        failure = error;
      }
    }
    throw failure ?? new Error('Failed to generate recipe image: the screen was closed');
  }

  /** Deletes every file made. */
  dispose(): void {
    this.disposed = true;
    for (const path of this.written) void this.deps.delete(path).catch(() => undefined);
    this.written.clear();
    this.renders.clear();
  }
}
