import type { AiTavriPhoto } from '../../../models/ai_studio/ai_tavri_photo';
import { PromptIdBasedGenerationRequest } from '../../../models/ai_studio/generation_requests';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import {
  ScenePerspective,
  type SceneConfigDetails,
  type SceneConfigOption,
} from '../../../models/ai_studio/scene_config';
import { locator } from '../../../platform/locator';
import { StateError } from '../../../platform/records';
import type { ImageInputSource } from '../../../services/analytics/design_sources/image_input_source';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { BaseAiGenerator, type GenerationRequestHolder } from '../../../components/ai_studio/base_ai_generator';
import { IMAGES_GENERATED_PER_REQUEST } from '../../../components/ai_studio/images_generated_per_request';
import {
  GenerationType,
  SceneDesignerBgInspirationPrompt,
  SceneDesignerConfigPrompt,
  SceneDesignerCustomPrompt,
  SurfaceBackgroundPair,
  type SceneDesignerPrompt,
} from './scene_designer_prompt';

/** A number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;

function pick<T>(list: readonly T[], random: RandomSource): T {
  return list[Math.floor(random() * list.length)]!;
}

function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * The generator of the scene designer: keeps the user's scene choice as a prompt, turns it into a
 * server prompt id (reused until the prompt changes) and generates images for that prompt id.
 */
export class SceneDesignGenerator extends BaseAiGenerator {
  private currentPerspective: ScenePerspective;
  readonly surfaceOption: SceneConfigOption;
  private currentBackground: SceneConfigOption | undefined;
  private currentPrompt: SceneDesignerPrompt = new SceneDesignerCustomPrompt('');
  activeRequest: PromptIdBasedGenerationRequest | undefined;
  isGeneratingPrompt = false;
  /**
   * The failure of the last batch's prompt request or start, until the next batch starts: the
   * screens that start batches without waiting show it from here.
   */
  generationFailure: unknown = undefined;

  constructor(
    tavriId: string,
    aiTavriPhoto: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
    readonly sceneConfig: SceneConfigDetails,
    private readonly random: RandomSource = Math.random,
  ) {
    super(tavriId, aiTavriPhoto, inputSource, productCategory);
    const side = sceneConfig.perspective === ScenePerspective.sideView;
    const surfaces = side ? sceneConfig.sideViewSurfaceList : sceneConfig.topViewSurfaceList;
    const surface = surfaces[0];
    if (surface === undefined) throw new StateError('The scene options hold no surface for their perspective');
    if (side && sceneConfig.sideViewBackgroundList.length === 0) {
      throw new StateError('The scene options hold no side-view background');
    }
    this.currentPerspective = sceneConfig.perspective;
    this.surfaceOption = surface;
    this.currentBackground = side ? sceneConfig.sideViewBackgroundList[0] : undefined;
  }

  /** Reads the design's scene options (a failure is passed on), then makes the generator. */
  static async createInstance(
    tavriId: string,
    aiTavriPhoto: AiTavriPhoto,
    inputSource: ImageInputSource | undefined,
    productCategory: string,
    { random }: { random?: RandomSource } = {},
  ): Promise<SceneDesignGenerator> {
    const options = await locator.get(AiStudioEndpointsToken).sceneConfigOptions(tavriId);
    return new SceneDesignGenerator(tavriId, aiTavriPhoto, inputSource, productCategory, options, random);
  }

  get perspective(): ScenePerspective {
    return this.currentPerspective;
  }

  /**
   * A new perspective: the top view drops the backdrop, the side view takes its first one (none
   * when the list is empty); the prompt becomes the scene of the surface and that backdrop.
   */
  set perspective(value: ScenePerspective) {
    this.doAndNotify(() => {
      this.currentPerspective = value;
      this.currentBackground = value === ScenePerspective.topView ? undefined : this.backgroundList[0];
      this.replacePrompt(
        new SceneDesignerConfigPrompt(new SurfaceBackgroundPair(this.surfaceOption, this.currentBackground), value),
      );
    });
  }

  get backgroundOption(): SceneConfigOption | undefined {
    return this.currentBackground;
  }

  set backgroundOption(value: SceneConfigOption | undefined) {
    this.doAndNotify(() => {
      this.currentBackground = value;
      this.replacePrompt(
        new SceneDesignerConfigPrompt(new SurfaceBackgroundPair(this.surfaceOption, value), this.currentPerspective),
      );
    });
  }

  get prompt(): SceneDesignerPrompt {
    return this.currentPrompt;
  }

  /** Another prompt object forgets the active request, so the next generation asks for a new prompt id. */
  set prompt(value: SceneDesignerPrompt) {
    this.replacePrompt(value);
    this.notifyListeners();
  }

  get surfacesList(): readonly SceneConfigOption[] {
    return this.currentPerspective === ScenePerspective.sideView
      ? this.sceneConfig.sideViewSurfaceList
      : this.sceneConfig.topViewSurfaceList;
  }

  get backgroundList(): readonly SceneConfigOption[] {
    return this.currentPerspective === ScenePerspective.sideView ? this.sceneConfig.sideViewBackgroundList : [];
  }

  get isUsingCustomPrompt(): boolean {
    return this.currentPrompt instanceof SceneDesignerCustomPrompt;
  }

  get placeholderPrompt(): string {
    return this.currentPrompt.placeholderPrompt;
  }

  get bgInspirationId(): string | undefined {
    const prompt = this.currentPrompt;
    return prompt instanceof SceneDesignerBgInspirationPrompt ? prompt.inspiration.loggedId : undefined;
  }

  get activeGeneratedImages(): AiStudioGeneratedImage[] {
    return this.activeRequest === undefined ? [] : this.generatedImagesForRequest(this.activeRequest);
  }

  get currentGeneratingImages(): number {
    return this.activeRequest === undefined ? 0 : this.imagesGenerating(this.activeRequest);
  }

  currentGeneratingRequests(): [string, GenerationRequestHolder][] {
    return this.activeRequest === undefined ? [] : this.generatingRequests(this.activeRequest);
  }

  /** Every image of the record, for every request, and every holder in flight. */
  get gridItemsCount(): number {
    return this.aiTavriPhoto.generatedImages.length + this.requestHolders.size;
  }

  updatePrompt(prompt: SceneDesignerPrompt): void {
    this.doAndNotify(() => this.replacePrompt(prompt));
  }

  setPromptFromConfig(pair: SurfaceBackgroundPair): void {
    this.doAndNotify(() => this.replacePrompt(new SceneDesignerConfigPrompt(pair, this.currentPerspective)));
  }

  setCustomPrompt(text: string, seed?: number): void {
    this.doAndNotify(() => this.replacePrompt(new SceneDesignerCustomPrompt(text, seed)));
  }

  /** The server's prompt id for `prompt`, always sent with the current perspective. */
  async generatePromptId(prompt: SceneDesignerPrompt): Promise<string> {
    const repository = locator.get(AiStudioEndpointsToken);
    const perspective = this.currentPerspective;
    if (prompt instanceof SceneDesignerCustomPrompt) {
      return repository.updatePrompt(this.tavriId, perspective, prompt.prompt);
    }
    if (prompt instanceof SceneDesignerConfigPrompt) {
      const text = await repository.generatePromptFromSceneConfig(
        prompt.config.background?.id,
        perspective,
        prompt.config.surface.id,
      );
      return repository.updatePrompt(this.tavriId, perspective, text);
    }
    if (prompt instanceof SceneDesignerBgInspirationPrompt) {
      return repository.generatePromptFromBgInspiration(this.tavriId, prompt.inspiration, perspective);
    }
    throw new Error(`Unknown Prompt type: ${prompt.constructor.name}`);
  }

  /**
   * A batch for the current prompt; `initial` only when the prompt has too few images yet. A failure
   * of the prompt request or of the batch start is reported, kept in `generationFailure` and passed on.
   */
  async generateDesigns({
    generationType = GenerationType.initial,
  }: { generationType?: GenerationType } = {}): Promise<void> {
    this.isGeneratingPrompt = true;
    this.generationFailure = undefined;
    this.notifyListeners();
    const prompt = this.currentPrompt;
    let request: PromptIdBasedGenerationRequest;
    try {
      const promptId = this.activeRequest?.promptId ?? (await this.generatePromptId(prompt));
      const seed = prompt instanceof SceneDesignerCustomPrompt ? prompt.seed : undefined;
      request = PromptIdBasedGenerationRequest.create(promptId, this.productCategory, this.aspectRatio, seed);
    } catch (error) {
      this.isGeneratingPrompt = false;
      this.generationFailure = error;
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.SCENE_DESIGNER_GENERATION_FAILED, {
        tavriId: this.tavriId,
      });
      this.notifyListeners();
      throw error;
    }
    this.isGeneratingPrompt = false;
    this.activeRequest = request;
    this.notifyListeners();
    if (generationType === GenerationType.initial && !this.shouldGenerateInitial(request)) return;
    for await (const _image of this.generateNSamples(IMAGES_GENERATED_PER_REQUEST(), request)) {
      // The images land in the record; the screens read them from there.
    }
    this.notifyListeners();
  }

  /**
   * Ready-made scenes: in the top view distinct surfaces; in the side view pairs drawn
   * independently (they may repeat), as many as the shorter list allows.
   */
  generateSuggestions({ count = 5 }: { count?: number } = {}): SurfaceBackgroundPair[] {
    const surfaces = this.surfacesList;
    if (this.currentPerspective === ScenePerspective.topView) {
      return shuffled(surfaces, this.random)
        .slice(0, Math.max(0, Math.min(count, surfaces.length)))
        .map((surface) => new SurfaceBackgroundPair(surface, undefined));
    }
    const backgrounds = this.sceneConfig.sideViewBackgroundList;
    const n = Math.max(0, Math.min(count, surfaces.length, backgrounds.length));
    return Array.from(
      { length: n },
      () => new SurfaceBackgroundPair(pick(surfaces, this.random), pick(backgrounds, this.random)),
    );
  }

  private replacePrompt(prompt: SceneDesignerPrompt): void {
    if (prompt !== this.currentPrompt) this.activeRequest = undefined;
    this.currentPrompt = prompt;
  }
}
