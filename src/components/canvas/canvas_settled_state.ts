import { AssetType } from '../../models/assets/asset_ref';
import type { StoredImage } from '../../models/assets/stored_image';
import { ImageMetadata } from '../../models/interaction/image_metadata';
import type { ArrivalState } from '../../models/recipe_internal/picture_arrivals';
import type { RecipeInternal } from '../../models/recipe_internal';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { sceneImageCache } from '../../services/canvas_scene/image_cache';
import { registeredShaderController } from '../../services/canvas_scene/scene_shader_lookup';
import type { PipelineLoads } from '../../services/controller/shader_controller';
import { firstByUid } from '../../utils/first_by_uid';
import { registeredArrivals } from './image/use_picture_arrival';

/** An image layer as far as its being fully drawn goes. */
export interface SettledImageLayer {
  /** The uid its shader pipeline is kept under. */
  readonly uid: string | undefined;
  /** Its stored picture, which may still be on its way to the device. */
  readonly image: Pick<StoredImage, 'uid' | 'file'> | undefined;
  readonly hasShaderEffects: boolean;
}

/** The pictures being decoded for the canvas. */
export interface PictureLoads {
  readonly loading: number;
  watch(watcher: () => void): () => void;
}

interface Notifying {
  readonly isDisposed: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Where the layers' shader pipelines are kept and loaded. */
export interface PipelineLookup extends Notifying {
  getImageShaderPipeline(
    uid: string | undefined,
  ): { readonly source?: unknown; readonly contentSize?: unknown } | undefined;
  readonly pipelineLoads: Pick<PipelineLoads, 'isLoading' | 'loadingUids'> & Notifying;
}

/** The pictures of the design still being fetched. */
export interface ArrivalLookup extends Notifying {
  stateOf(image: Pick<StoredImage, 'uid' | 'file'>): ArrivalState | undefined;
}

export interface SettledSources {
  readonly pictures: PictureLoads;
  readonly pipelines: () => PipelineLookup | undefined;
  readonly arrivals: () => ArrivalLookup | undefined;
}

const appSources: SettledSources = {
  pictures: sceneImageCache,
  pipelines: registeredShaderController,
  arrivals: registeredArrivals,
};

/** The image layers of a design, with the uid and picture each draws from. */
export function settledImageLayersOf(design: RecipeInternal): SettledImageLayer[] {
  return design.interactions.flatMap((layer) => {
    const external = layer.assetType === AssetType.extImage;
    if (layer.assetType !== AssetType.image && !external) return [];
    const metadata = layer.metadata;
    const hasShaderEffects = metadata instanceof ImageMetadata && metadata.hasShaderEffects;
    if (external) {
      const image = firstByUid(design.externalImages, layer.assetUid);
      return [{ uid: image?.uid, image: undefined, hasShaderEffects }];
    }
    const image = firstByUid(design.images, layer.assetUid);
    return [{ uid: image?.uid, image, hasShaderEffects }];
  });
}

/**
 * Whether everything the shown design holds is on the canvas: every layer mounted, no picture still
 * fetched or decoded, and every layer with shader effects given its output. A picture or pipeline that
 * failed counts as done (its layer draws its placeholder or plain). The canvas frame shows it as its
 * busy state, for whoever reads the canvas's pixels.
 */
export class CanvasSettledState extends ChangeNotifier {
  private layers: readonly SettledImageLayer[] = [];
  private mounted = false;
  private settled = false;
  /** Uids whose pipeline load was seen to end: with no pipeline after it, their layers draw plain. */
  private readonly tried = new Set<string>();
  private readonly loadingSeen = new Set<string>();
  private pipelines: PipelineLookup | undefined;
  private arrivals: ArrivalLookup | undefined;
  private stopPictures: (() => void) | undefined;

  constructor(private readonly sources: SettledSources = appSources) {
    super();
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** The design now shown: its image layers, and whether every layer of it is mounted. */
  show(layers: readonly SettledImageLayer[], allMounted: boolean): void {
    if (this.isDisposed) return;
    this.stopPictures ??= this.sources.pictures.watch(this.update);
    this.layers = layers;
    this.mounted = allMounted;
    this.follow();
    this.update();
  }

  /** Stops listening (the editor closed); a later `show` listens again. */
  release(): void {
    this.stopPictures?.();
    this.stopPictures = undefined;
    this.unfollow();
  }

  private readonly update = (): void => {
    if (this.isDisposed) return;
    this.noteEndedLoads();
    const next = this.compute();
    if (next === this.settled) return;
    this.settled = next;
    this.notifyListeners();
  };

  private compute(): boolean {
    if (!this.mounted || this.sources.pictures.loading > 0) return false;
    const arrivals = this.arrivals;
    const pipelines = this.pipelines;
    return this.layers.every((layer) => {
      if (layer.image && arrivals?.stateOf(layer.image) === 'arriving') return false;
      if (!layer.hasShaderEffects || !pipelines || layer.uid === undefined) return true;
      // A pipeline loading again (a new crop) replaces the output now drawn.
      if (pipelines.pipelineLoads.isLoading(layer.uid)) return false;
      const pipeline = pipelines.getImageShaderPipeline(layer.uid);
      return (pipeline?.source !== undefined && pipeline.contentSize !== undefined) || this.tried.has(layer.uid);
    });
  }

  private noteEndedLoads(): void {
    const loads = this.pipelines?.pipelineLoads;
    if (!loads) return;
    const now = new Set(loads.loadingUids);
    for (const uid of this.loadingSeen) if (!now.has(uid)) this.tried.add(uid);
    this.loadingSeen.clear();
    for (const uid of now) this.loadingSeen.add(uid);
  }

  /** Listens to the pipelines and arrivals registered now (an editor registers them as it opens). */
  private follow(): void {
    const pipelines = this.sources.pipelines();
    const arrivals = this.sources.arrivals();
    if (pipelines === this.pipelines && arrivals === this.arrivals) return;
    this.unfollow();
    if (pipelines && !pipelines.isDisposed) {
      this.pipelines = pipelines;
      pipelines.addListener(this.update);
      pipelines.pipelineLoads.addListener(this.update);
      for (const uid of pipelines.pipelineLoads.loadingUids) this.loadingSeen.add(uid);
    }
    if (arrivals && !arrivals.isDisposed) {
      this.arrivals = arrivals;
      arrivals.addListener(this.update);
    }
  }

  private unfollow(): void {
    this.pipelines?.removeListener(this.update);
    this.pipelines?.pipelineLoads.removeListener(this.update);
    this.arrivals?.removeListener(this.update);
    this.pipelines = undefined;
    this.arrivals = undefined;
    this.loadingSeen.clear();
  }
}
