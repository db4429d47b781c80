import type { RecipeInternal } from '../../../models/recipe_internal';
import { appFileSystem } from '../../../platform/files/file_system';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { writeFileToAppDirectory } from '../../../utils/files/file_utils';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { stackOf } from '../../../utils/reporting/stack_of';
import { getRandomStringWithoutInts } from '../../../utils/value_utils';
import { sceneImageCache, sourceKey, type SceneImageCache } from '../../canvas_scene/image_cache';
import type { ImageSource } from '../../canvas_scene/layer_nodes';
import type { ScenePicture } from '../../canvas_scene/layer_painting';
import { encodePng } from '../../canvas_scene/worker_image_encoder';
import { QueueBasedTaskRunner } from '../../workmanager/queue_based_task_runner';
import { designSources } from './offscreen_scene';
import { RecipePreviewRenderer, type RendererDeps } from './recipe_preview_renderer';

export const RecipePreviewRenderStatus = {
  not_ready: 'not_ready',
  loading: 'loading',
  updating: 'updating',
  loaded: 'loaded',
} as const;
export type RecipePreviewRenderStatus = (typeof RecipePreviewRenderStatus)[keyof typeof RecipePreviewRenderStatus];

export interface PreviewControllerDeps {
  readonly createRenderer?: (recipe: RecipeInternal) => RecipePreviewRenderer;
  readonly rendererDeps?: RendererDeps;
  readonly cache?: SceneImageCache;
  readonly writeFile?: (bytes: Uint8Array, fileName: string) => Promise<string | undefined>;
  readonly deleteFile?: (path: string) => Promise<void>;
  readonly encode?: (canvas: HTMLCanvasElement) => Promise<Uint8Array | undefined>;
  readonly now?: () => Date;
  readonly random?: () => number;
}

const aspectOf = (recipe: RecipeInternal) => {
  const size = recipe.metadata?.aspectRatio;
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
};

/**
 * The cached preview file of one design and its render status. Renders run only while a view shows it;
 * each render belongs to one design (its generation): a render of a design replaced meanwhile changes
 * nothing. Warming loads the design's pictures three at a time, and a picture that fails counts as done.
 */
export class RecipePreviewController extends ChangeNotifier {
  status: RecipePreviewRenderStatus = RecipePreviewRenderStatus.not_ready;
  imagePath: string | undefined = undefined;
  /** How many preview views show this controller now: one design may be on two pages at once. */
  private views = 0;
  aspectRatio: number;
  readonly id: string;
  renderer: RecipePreviewRenderer;
  private _recipe: RecipeInternal;
  private lastRenderTime: Date;
  private updatePending = false;
  private generation = 0;
  private assetsCached: Promise<void>;
  private rendering: Promise<void> | undefined = undefined;
  /** The cache keys this controller put into the shared cache, and only those, leave with it. */
  private readonly ownSources = new Map<string, ImageSource>();
  private readonly cache: SceneImageCache;
  private renderWaiters: (() => void)[] = [];

  constructor(
    recipe: RecipeInternal,
    private readonly deps: PreviewControllerDeps = {},
  ) {
    super();
    this.cache = deps.cache ?? sceneImageCache;
    this.id = getRandomStringWithoutInts(10, deps.random);
    this.lastRenderTime = this.now();
    this._recipe = recipe;
    this.aspectRatio = aspectOf(recipe);
    this.renderer = this.createRenderer(recipe);
    this.assetsCached = this.cacheAssets(recipe);
  }

  /** True while at least one preview view shows this controller. */
  get attached(): boolean {
    return this.views > 0;
  }

  /**
   * A view begins showing this controller; the returned function ends it. Counted, not a flag: a view
   * going must not stop the renders and news another view still waits on.
   */
  attach(): () => void {
    this.views += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.views -= 1;
    };
  }

  /** The drawn preview, once it is decoded in the cache; a view shows its shimmer until then. */
  get picture(): ScenePicture | undefined {
    if (this.status !== RecipePreviewRenderStatus.loaded || this.imagePath === undefined) return undefined;
    return this.cache.peek({ kind: 'file', path: this.imagePath });
  }

  get recipe(): RecipeInternal {
    return this._recipe;
  }

  /** The file name of the next render: random letters and the time of the last one. */
  get cacheStorePath(): string {
    return `batch_item_cache_${this.id}_${this.lastRenderTime.toISOString()}.png`;
  }

  /** A new controller for the same design. */
  copy(): RecipePreviewController {
    return new RecipePreviewController(this._recipe, this.deps);
  }

  updateRecipe(recipe: RecipeInternal): void {
    this.doAndNotify(() => (this.aspectRatio = aspectOf(recipe)));
    this.updatePending = true;
    this.generation += 1;
    this.rendering = undefined;
    this.renderer.dispose();
    this.renderer = this.createRenderer(recipe);
    this._recipe = recipe;
    this.assetsCached = this.cacheAssets(recipe);
    if (this.attached) void this.saveImageBytes().catch(() => {});
  }

  /** Renders the design into its cached file, unless it is current or a render of it is under way. */
  saveImageBytes(reductionFactor = 0.4): Promise<void> {
    if (!this.attached || this.isDisposed) return Promise.resolve();
    if (this.rendering) return this.rendering;
    const stale =
      this.status === RecipePreviewRenderStatus.not_ready ||
      this.status === RecipePreviewRenderStatus.updating ||
      this.updatePending;
    if (!stale) return this.showFinishedWhileHidden();
    const attempt = this.render(this.generation, reductionFactor).finally(() => {
      if (this.rendering === attempt) this.rendering = undefined;
    });
    this.rendering = attempt;
    return attempt;
  }

  /** Resolves once a render has ended, drawn or failed; at once when the preview is drawn already. */
  whenRendered(): Promise<void> {
    if (this.status === RecipePreviewRenderStatus.loaded || this.isDisposed) return Promise.resolve();
    return new Promise((resolve) => this.renderWaiters.push(resolve));
  }

  override dispose(): void {
    this.settleRenderWaiters();
    const path = this.imagePath;
    this.generation += 1;
    this.renderer.dispose();
    if (path) {
      this.cache.evict({ kind: 'file', path });
      void this.deleteFile(path);
    }
    for (const source of this.ownSources.values()) this.cache.evict(source);
    this.ownSources.clear();
    super.dispose();
  }

  private async render(generation: number, reductionFactor: number): Promise<void> {
    const current = () => generation === this.generation && !this.isDisposed;
    this.doAndNotify(() => {
      this.status = this.updatePending ? RecipePreviewRenderStatus.updating : RecipePreviewRenderStatus.loading;
    });
    let written: string | undefined;
    try {
      await this.assetsCached;
      const oldPath = this.imagePath;
      const renderer = this.renderer;
      const canvas = await renderer.generateImage(reductionFactor);
      if (!current()) return;
      const bytes = await (this.deps.encode ?? encodePng)(canvas);
      if (!bytes) throw new Error('Failed to convert image to byte data');
      if (!current()) return;
      written = await (this.deps.writeFile ?? writeFileToAppDirectory)(bytes, this.cacheStorePath);
      if (!written) throw new Error('Failed to write image to app directory');
      if (!current()) {
        void this.deleteFile(written);
        return;
      }
      if (this.attached) await this.cache.load({ kind: 'file', path: written });
      if (!current()) {
        this.cache.evict({ kind: 'file', path: written });
        void this.deleteFile(written);
        return;
      }
      this.imagePath = written;
      this.status = RecipePreviewRenderStatus.loaded;
      this.lastRenderTime = this.now();
      this.updatePending = false;
      if (oldPath && oldPath !== written) {
        this.cache.evict({ kind: 'file', path: oldPath });
        void this.deleteFile(oldPath);
      }
    } catch (error) {
      if (!current()) return;
      this.status = RecipePreviewRenderStatus.not_ready;
      this.imagePath = undefined;
      throw error;
    } finally {
      if (current()) {
        this.settleRenderWaiters();
        if (this.attached) this.notifyListeners();
      }
    }
  }

  /**
   * A render that ended while no view showed it left its picture out of the cache and told no one:
   * a view that mounted meanwhile still draws the status it read then. Load the picture and tell it.
   */
  private async showFinishedWhileHidden(): Promise<void> {
    const path = this.imagePath;
    if (this.status !== RecipePreviewRenderStatus.loaded || path === undefined) return;
    const source = { kind: 'file', path } as const;
    if (this.cache.peek(source) !== undefined) return;
    await this.cache.load(source);
    if (!this.isDisposed && this.imagePath === path) this.notifyListeners();
  }

  private settleRenderWaiters(): void {
    const waiters = this.renderWaiters;
    this.renderWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private createRenderer(recipe: RecipeInternal): RecipePreviewRenderer {
    return (
      this.deps.createRenderer?.(recipe) ??
      new RecipePreviewRenderer(recipe, { cache: this.cache, ...this.deps.rendererDeps })
    );
  }

  /** Loads the design's pictures, three at a time; one that fails is reported and counts as done. */
  private async cacheAssets(recipe: RecipeInternal): Promise<void> {
    const runner = new QueueBasedTaskRunner(3, {
      onJobError: (error) =>
        ErrorReporter.captureExceptionWithTag(error, stackOf(error), 'recipe_preview_asset', {
          recipeId: recipe.id ?? null,
        }),
    });
    let sources: ImageSource[];
    try {
      sources = designSources(recipe);
    } catch {
      sources = [];
    }
    for (const source of sources) {
      const isNew = this.cache.peek(source) === undefined;
      runner.add(async () => {
        await this.cache.load(source);
        if (isNew) this.ownSources.set(sourceKey(source), source);
      });
    }
    await runner.drain();
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  private deleteFile(path: string): Promise<void> {
    return (this.deps.deleteFile ?? ((p) => appFileSystem().delete(p)))(path).catch(() => {});
  }
}
