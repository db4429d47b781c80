import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { ExternalBgInspiration, type BgInspirationImage } from '../../../../models/ai_studio/scene_config';
import type { ExternalImage } from '../../../../models/external/external_image';
import { AiStudioAnalytics } from '../../../../services/analytics/events/ai_studio_analytics';
import {
  SceneDesignerBgInspirationPrompt,
  SceneDesignerCustomPrompt,
  type SceneDesignerPrompt,
} from '../../widgets/scene_designer_prompt';

/** The text a create tap submits: trimmed; none while only blanks are typed. */
export function submittedText(text: string): string | undefined {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
}

export interface PromptEditDeps {
  /** The generator's prompt when the sheet opened. */
  readonly prompt: SceneDesignerPrompt;
  /** Hands the prompt to the host, which takes it and closes the sheet. */
  readonly onSubmit: (prompt: SceneDesignerPrompt) => Promise<void>;
  /** Opens the inspiration picture selector; answers the picture picked, if any. */
  readonly pickInspiration: () => Promise<BgInspirationImage | undefined>;
  /** Whether the selector opens by itself once the sheet has drawn its first frame. */
  readonly openSelectorAtStart: boolean;
  /** Runs on the next frame; answers the cancel. */
  readonly nextFrame: (run: () => void) => () => void;
}

/**
 * The prompt sheet's working prompt: the text typed, or an inspiration picture picked in its place.
 * It lives as long as the sheet's route; nothing changes once the route has closed.
 */
export class PromptEditSession extends ChangeNotifier {
  private workingPrompt: SceneDesignerPrompt;
  private typedText: string;
  private started = false;
  private focused = false;
  private shown = true;
  private cancelFrame: (() => void) | undefined;

  constructor(private readonly deps: PromptEditDeps) {
    super();
    this.workingPrompt = deps.prompt;
    this.typedText = deps.prompt.placeholderPrompt;
  }

  get working(): SceneDesignerPrompt {
    return this.workingPrompt;
  }

  get text(): string {
    return this.typedText;
  }

  /** The picture chosen in place of a text, while one is. */
  get inspiration(): SceneDesignerBgInspirationPrompt | undefined {
    return this.workingPrompt instanceof SceneDesignerBgInspirationPrompt ? this.workingPrompt : undefined;
  }

  /** Whether a create tap has something to submit: a picture, or a text that is not only blanks. */
  get canSubmit(): boolean {
    return this.inspiration !== undefined || submittedText(this.typedText) !== undefined;
  }

  /** Once per sheet: the selector opens after the first frame when the host asked for it. */
  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    if (!this.deps.openSelectorAtStart) return;
    this.cancelFrame = this.deps.nextFrame(() => void this.openSelector());
  }

  /** True the first time only: the field takes the focus when the sheet opens, not when it comes back. */
  takeFirstFocus(): boolean {
    if (this.focused) return false;
    this.focused = true;
    return true;
  }

  typed(text: string): void {
    this.set(() => (this.typedText = text));
  }

  clear(): void {
    this.typed('');
  }

  /** The keyboard's done action: the text becomes the working prompt, and nothing is submitted. */
  keepTyped(): void {
    this.useText(this.typedText);
  }

  /** Drops the chosen picture; the working prompt is an empty text again. */
  removeInspiration(): void {
    this.useText('');
  }

  async openSelector(): Promise<void> {
    const picked = await this.deps.pickInspiration();
    if (picked === undefined || !this.shown) return;
    this.set(() => (this.workingPrompt = new SceneDesignerBgInspirationPrompt(picked)));
    AiStudioAnalytics.inspirationBgSelected(
      picked instanceof ExternalBgInspiration ? picked.image : { userImage: true },
    );
  }

  /** A picture tapped in the strip of pictures found for the text. */
  pickImage(image: ExternalImage, index: number): void {
    AiStudioAnalytics.customPromptInspirationImageTap(this.typedText, index, image.getPreviewEndpoint() ?? null);
    this.set(() => (this.workingPrompt = new SceneDesignerBgInspirationPrompt(new ExternalBgInspiration(image))));
  }

  /** Submits the picture, or the trimmed text; a text of only blanks submits nothing. */
  submit(): void {
    const inspiration = this.inspiration;
    if (inspiration !== undefined) {
      void this.deps.onSubmit(inspiration);
      return;
    }
    const typed = submittedText(this.typedText);
    if (typed === undefined) return;
    const prompt = new SceneDesignerCustomPrompt(typed);
    this.set(() => (this.workingPrompt = prompt));
    void this.deps.onSubmit(prompt);
  }

  close(): void {
    this.shown = false;
    this.cancelFrame?.();
  }

  private useText(value: string): void {
    this.set(() => (this.workingPrompt = new SceneDesignerCustomPrompt(value)));
  }

  private set(change: () => void): void {
    if (!this.shown) return;
    change();
    this.notifyListeners();
  }
}
