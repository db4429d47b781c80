import { AspectRatioItem } from '../../../models/aspect_ratio_item';
import type { AiRemix, AiRemixInfo } from '../../../models/external/remix/ai_remix';
import type { RepromptInfo } from '../../../models/external/remix/reprompt_info';
import {
  Text2ImageInspirationImagePrompt,
  Text2ImageStyle,
  Text2ImageUserPrompt,
  type Text2ImagePrompt,
  type Text2ImageResultCallback,
} from '../../../models/text_2_image/text2image_prompt';
import type { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import { locator } from '../../../platform/locator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { ApiProgress } from '../../../utils/progress';
import { AiStudioEndpointsToken } from '../../../services/repositories/register_design_repository';
import {
  Text2ImageRepositoryToken,
  type Text2ImageRepository,
} from '../../../services/repositories/text2image_repository';

export interface Text2ImageControllerOptions {
  readonly style?: Text2ImageStyle;
  readonly initialPrompt?: Text2ImagePrompt;
  readonly customCallback?: Text2ImageResultCallback;
  readonly colorReferenceThumbnail?: Uint8Array;
  readonly repository?: Pick<Text2ImageRepository, 'generateImages' | 'regenerate'>;
  readonly remix?: (tavriId: string, reprompt: RepromptInfo) => Promise<AiRemix>;
}

/** Two prompts are one when their texts match, or when they hold the very same inspiration picture. */
export function comparePrompt(a: Text2ImagePrompt, b: Text2ImagePrompt): boolean {
  if (a instanceof Text2ImageUserPrompt && b instanceof Text2ImageUserPrompt) return a.prompt === b.prompt;
  if (a instanceof Text2ImageInspirationImagePrompt && b instanceof Text2ImageInspirationImagePrompt) {
    return a.inspiration === b.inspiration;
  }
  return false;
}

/**
 * The state of one text-to-image flow, shared by its prompt page, generations grid and result view:
 * the prompt, the aspect ratio and every result received, kept per aspect ratio.
 */
export class Text2ImageController extends ChangeNotifier {
  readonly style: Text2ImageStyle;
  readonly customCallback: Text2ImageResultCallback | undefined;
  readonly colorReferenceThumbnail: Uint8Array | undefined;
  initialPrompt: Text2ImagePrompt;
  aspectRatio: AspectRatioItem = new AspectRatioItem(1, 1);
  progress: ApiProgress = ApiProgress.not_started;
  /** Keyed by the ratio's label: items compare by value. */
  private readonly generations = new Map<string, Text2ImageResultItem[]>();
  /** Moves on with every prompt change: a reply asked for under an older prompt is dropped. */
  private epoch = 0;
  /** Only the latest request moves the progress. */
  private latestRequest = 0;
  private readonly repository: () => Pick<Text2ImageRepository, 'generateImages' | 'regenerate'>;
  private readonly remix: (tavriId: string, reprompt: RepromptInfo) => Promise<AiRemix>;

  constructor(options: Text2ImageControllerOptions = {}) {
    super();
    this.style = options.style ?? Text2ImageStyle.generic;
    this.initialPrompt = options.initialPrompt ?? new Text2ImageUserPrompt('');
    this.customCallback = options.customCallback;
    this.colorReferenceThumbnail = options.colorReferenceThumbnail;
    this.repository = () => options.repository ?? locator.get(Text2ImageRepositoryToken);
    this.remix =
      options.remix ?? ((tavriId, reprompt) => locator.get(AiStudioEndpointsToken).remixAiTavri(tavriId, reprompt));
  }

  get canGenerate(): boolean {
    const prompt = this.initialPrompt;
    if (prompt instanceof Text2ImageInspirationImagePrompt) return true;
    return prompt instanceof Text2ImageUserPrompt && prompt.prompt.trim() !== '';
  }

  /** The current ratio's results; the list itself, so screens see later changes. */
  get currentGenerations(): Text2ImageResultItem[] {
    return this.listOf(this.aspectRatio);
  }

  private listOf(aspect: AspectRatioItem): Text2ImageResultItem[] {
    const key = aspect.toLabel();
    let list = this.generations.get(key);
    if (list === undefined) {
      list = [];
      this.generations.set(key, list);
    }
    return list;
  }

  /**
   * One generate request. Its results go to the ratio it asked for; a prompt change while it runs
   * drops them, and a later request's progress is left alone.
   */
  async generateImages(): Promise<void> {
    if (!this.canGenerate) return;
    const epoch = this.epoch;
    const request = ++this.latestRequest;
    const aspect = this.aspectRatio;
    this.doAndNotify(() => (this.progress = ApiProgress.ongoing));
    try {
      const results = await this.repository().generateImages(
        this.initialPrompt,
        this.style,
        this.colorReferenceThumbnail,
        aspect.toDouble(),
      );
      this.doAndNotify(() => {
        if (request === this.latestRequest && epoch === this.epoch) this.progress = ApiProgress.done;
        if (epoch === this.epoch) this.listOf(aspect).push(...results);
      });
    } catch (error) {
      if (request === this.latestRequest && epoch === this.epoch) {
        this.doAndNotify(() => (this.progress = ApiProgress.error));
      }
      throw error;
    }
  }

  insertNewGeneration(result: Text2ImageResultItem): void {
    this.doAndNotify(() => this.currentGenerations.unshift(result));
  }

  /** A re-prompted result, from the shared design's remix request for the very result it was made from. */
  async regenerate(
    result: Text2ImageResultItem,
    remixInfo: AiRemixInfo<Text2ImageResultItem> | undefined,
    repromptInfo: RepromptInfo,
  ): Promise<Text2ImageResultItem> {
    if (remixInfo !== undefined && remixInfo.appliesTo(result)) {
      const remix = await this.remix(remixInfo.tavriId, repromptInfo);
      return remix.generation as Text2ImageResultItem;
    }
    return this.repository().regenerate(result, repromptInfo);
  }

  updatePrompt(prompt: Text2ImagePrompt): void {
    if (comparePrompt(prompt, this.initialPrompt)) return;
    this.doAndNotify(() => (this.initialPrompt = prompt));
    this.resetGenerations();
  }

  comparePrompt(a: Text2ImagePrompt, b: Text2ImagePrompt): boolean {
    return comparePrompt(a, b);
  }

  resetGenerations(): void {
    this.doAndNotify(() => {
      this.epoch++;
      this.generations.clear();
      this.progress = ApiProgress.not_started;
    });
  }

  updateAspectRatio(item: AspectRatioItem): void {
    this.doAndNotify(() => (this.aspectRatio = item));
  }
}
