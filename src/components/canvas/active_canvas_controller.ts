import type { EditDetails } from '../../blocs/actions/edit_details';
import { UpdateBackground } from '../../blocs/actions/recipe_recording_actions';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo } from '../../models/recipe_internal/background_info';
import type { Size } from '../../platform/geometry';
import { StateError } from '../../platform/records';
import { CaptureDrawingCache } from '../../services/canvas_scene/capture_drawing_cache';
import { sceneImageCache } from '../../services/canvas_scene/image_cache';
import { previewFileName } from '../../services/canvas_scene/preview_file';
import { workerImageEncoder } from '../../services/canvas_scene/worker_image_encoder';
import { evictFromImageCache, writeFileToAppDirectory } from '../../utils/files/file_utils';
import { HexColor, type Color } from '../../utils/hex_color';
import type { CanvasEditingPort } from './canvas_editing_port';
import type { CanvasEditorPorts, CanvasToolbarPort } from './canvas_editor_ports';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';

/** The drawn design of a mounted canvas: what a capture renders, and the editor pieces above it. */
export interface CanvasBoundary {
  /** The design size the captured layer is laid out at. */
  readonly laidOutSize: Size;
  /** The captured layer (design, no border, grid or handles) at `pixelRatio` output pixels per design unit. */
  toCanvas(pixelRatio: number): HTMLCanvasElement;
  /** The same drawn into one canvas kept for captures: valid until the next capture, so encode it at once. */
  toCaptureCanvas?(pixelRatio: number): HTMLCanvasElement;
  /** Resolves once every layer is on the canvas (a large design mounts in slices). */
  readonly whenComplete?: () => Promise<void>;
  readonly ports: CanvasEditorPorts;
}

/** Names the mounted canvas's boundary: the canvas sets it while mounted. */
export class CanvasRepaintKey {
  private boundary: CanvasBoundary | null = null;
  /** The picture layers the canvas's captures drew, kept so the next capture copies those unchanged. */
  readonly captureDrawings = new CaptureDrawingCache();

  /** The mounted canvas's boundary; null while no canvas is mounted. */
  get currentElement(): CanvasBoundary | null {
    return this.boundary;
  }

  attach(boundary: CanvasBoundary): void {
    this.boundary = boundary;
  }

  detach(boundary: CanvasBoundary): void {
    if (this.boundary === boundary) this.boundary = null;
  }
}

/** Any edit details: the default kind `selectInteractionAndOpenToolbar` waits for. */
export abstract class EditDetailsHolder {
  static [Symbol.hasInstance](value: unknown): boolean {
    return value !== undefined && value !== null;
  }
}

type DetailsKind<T> = abstract new (...args: never[]) => T;

/** The handle on the live canvas of the open editor for code outside the canvas's subtree. */
export class ActiveCanvasController {
  private key: CanvasRepaintKey | undefined;
  private mounted: (() => boolean) | undefined;
  private lastCapture: Promise<unknown> = Promise.resolve();

  init(canvasRepaintKey: CanvasRepaintKey, isMounted: () => boolean): void {
    this.key = canvasRepaintKey;
    this.mounted = isMounted;
  }

  get canvasRepaintKey(): CanvasRepaintKey {
    if (this.key === undefined) throw new StateError("Field 'canvasRepaintKey' has not been initialized.");
    return this.key;
  }

  get isMounted(): () => boolean {
    if (this.mounted === undefined) throw new StateError("Field 'isMounted' has not been initialized.");
    return this.mounted;
  }

  /** The mounted canvas's boundary; null when the canvas is not mounted (or not bound yet). */
  get canvasContext(): CanvasBoundary | null {
    return this.key?.currentElement ?? null;
  }

  /** The canvas as an image `size.width` pixels wide, at the design's aspect ratio. */
  async getCanvasImage(size: Size): Promise<HTMLCanvasElement> {
    const boundary = this.canvasContext;
    if (!boundary) throw new Error('No ActiveCanvas found');
    await boundary.whenComplete?.();
    return boundary.toCanvas(size.width / boundary.laidOutSize.width);
  }

  /**
   * The canvas at half the design resolution saved as the design's PNG preview; null without a canvas.
   * Pictures still loading (a GIF's first frame) are waited for, so the preview does not miss them.
   */
  async capturePreviewScreenshot(id: string): Promise<string | null> {
    // One capture at a time: the kept canvas must hold a capture's pixels until it is encoded.
    const capture = this.lastCapture.then(() => this.captureNow(id));
    this.lastCapture = capture.catch(() => undefined);
    return capture;
  }

  private async captureNow(id: string): Promise<string | null> {
    if (!this.canvasContext || !this.mounted?.()) return null;
    await this.canvasContext.whenComplete?.();
    await sceneImageCache.settled();
    const boundary = this.canvasContext;
    if (!boundary || !this.mounted()) return null;
    const kept = boundary.toCaptureCanvas?.(0.5);
    const canvas = kept ?? boundary.toCanvas(0.5);
    const png = await workerImageEncoder.encode(canvas);
    if (kept === undefined) {
      canvas.width = 0;
      canvas.height = 0;
    }
    const path = await writeFileToAppDirectory(png, previewFileName(id));
    await evictFromImageCache(path);
    sceneImageCache.evict({ kind: 'file', path });
    return path;
  }

  /** Selects layer `index` and, once its edit details are of `kind`, hands the tool bars and the session on. */
  async selectInteractionAndOpenToolbar<T extends EditDetails>(
    index: number,
    onSelected: (toolbar: CanvasToolbarPort | undefined, editing: CanvasEditingPort) => void | Promise<void>,
    kind: DetailsKind<T> = EditDetailsHolder as unknown as DetailsKind<T>,
  ): Promise<void> {
    const boundary = this.canvasContext;
    const editing = boundary?.ports.editing;
    if (!boundary || !editing) return;
    const selected = new Promise<void>((resolve) => {
      const stop = editing.subscribe(() => {
        if (editing.state.editDetails === undefined) return;
        stop();
        resolve();
      });
    });
    editing.switchToEditMode(index);
    await selected;
    if (!(editing.state.editDetails instanceof kind)) {
      throw new StateError(`No editDetails with ${kind.name} type found`);
    }
    await onSelected(boundary.ports.toolbar, editing);
  }

  getCurrentRecipe(): RecipeInternal | undefined {
    const editing = this.canvasContext?.ports.editing;
    if (!editing) throw new StateError('No Canvas Context found');
    return editing.recipeBloc.state.recipe;
  }

  getBgInteractionIndex(): number {
    return this.indexOfAsset((d) => d.backgroundAssetUid(), 'No Bg interaction found');
  }

  getHeroInteractionIndex(): number {
    return this.indexOfAsset((d) => d.heroImageAssetUid, 'No hero interaction found');
  }

  private indexOfAsset(uidOf: (design: RecipeInternal) => string | undefined, message: string): number {
    const editing = this.canvasContext?.ports.editing;
    if (!editing) throw new StateError(message);
    const design = editing.recipeBloc.state.recipe;
    const uid = design ? uidOf(design) : undefined;
    const index = design?.interactions.findIndex((layer) => layer.assetUid === uid) ?? -1;
    if (index < 0 || uid === undefined) throw new StateError(`${message} with ${String(uid)}`);
    return index;
  }

  /**
   * Applies the first of the editor's recommended background colours, once they are read, unless the
   * background already has it; a canvas without recommended colours keeps its background.
   */
  setRecommendedBgColorIfPresent(): void {
    const recommended = this.canvasContext?.ports.recommendedBackgroundColour;
    if (recommended === undefined) return;
    void recommended()
      .then((colour) => this.applyBackgroundColour(colour))
      .catch((error: unknown) => void ErrorReporter.captureException(error, stackOf(error)));
  }

  private async applyBackgroundColour(color: Color | undefined): Promise<void> {
    const editing = this.canvasContext?.ports.editing;
    if (!editing || color === undefined) return;
    const background = editing.recipeBloc.state.recipe?.background;
    if (background instanceof ColoredBackgroundInfo && sameColor(background, color)) return;
    await editing.recipeBloc.add(new UpdateBackground(ColoredBackgroundInfo.fromColor(color)));
  }

  /** Enters background editing and opens the background selector over the editor. */
  async openBgPicker(): Promise<void> {
    const ports = this.canvasContext?.ports;
    if (!ports?.editing) return;
    if (ports.openBackgroundTool === undefined) throw new Error('The background tool opens only over the editor');
    await ports.openBackgroundTool();
  }
}

function sameColor(background: ColoredBackgroundInfo, color: Color): boolean {
  try {
    return HexColor.toHex(background.toColor()) === HexColor.toHex(color);
  } catch {
    return false;
  }
}
