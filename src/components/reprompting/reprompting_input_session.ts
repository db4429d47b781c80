import type { BgInspirationImage } from '../../models/ai_studio/scene_config';
import type { RepromptInfo } from '../../models/external/remix/reprompt_info';
import type { AppFile } from '../../platform/files/app_file';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { RepromptingAnalytics, type RepromptingType } from '../../services/analytics/events/ai_studio_analytics';
import type { PromptHint } from './ai_reprompting_hints';
import {
  ctaEnabled,
  hintLineVisible,
  inputTypeFor,
  repromptInfoFor,
  type RepromptingInputType,
} from './reprompting_input_rules';

/** Where an attachment comes from; the screen that places the input brings the pickers. */
export interface RepromptingPickers {
  /** The inspiration picker under "/aistudio/reprompt/inspiration". */
  readonly pickInspiration?: () => Promise<BgInspirationImage | undefined>;
  /** A photo from the device; answers whether it was taken (false once the input is gone). */
  readonly pickImage?: (take: (file: AppFile) => boolean) => void;
}

/**
 * The re-prompt input's state: the text, the one attachment the feature takes, and what send makes
 * of them. An attachment picked after the input has gone is not taken. Owned by the input's route.
 */
export class RepromptingInputSession extends ChangeNotifier {
  readonly inputType: RepromptingInputType;
  readonly hints: readonly PromptHint[];
  text = '';
  inspiration: BgInspirationImage | undefined;
  imageFile: AppFile | undefined;
  private shown = true;

  constructor(
    private readonly repromptingType: RepromptingType,
    promptHints: readonly PromptHint[],
  ) {
    super();
    this.inputType = inputTypeFor(repromptingType);
    this.hints = [...promptHints];
  }

  get sendEnabled(): boolean {
    return ctaEnabled(this.text);
  }

  get hintsVisible(): boolean {
    return hintLineVisible(this.text, this.inspiration);
  }

  get attached(): boolean {
    return this.inspiration !== undefined || this.imageFile !== undefined;
  }

  /** The attach button leads the field where the feature takes an attachment and no inspiration is in. */
  get offersAttach(): boolean {
    return this.inputType !== 'text_only' && this.inspiration === undefined;
  }

  /** The input is on screen (a re-mount shows it again). */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  private change(update: () => void): void {
    if (this.isDisposed) return;
    update();
    this.notifyListeners();
  }

  setText(text: string): void {
    this.change(() => (this.text = text));
  }

  /** A hint's tap: one with a prompt fills the field with it (answers true); one without runs its own action. */
  tapHint(hint: PromptHint, index: number): boolean {
    if (hint.prompt === undefined) {
      hint.onTap?.();
      return false;
    }
    RepromptingAnalytics.repromptHintTap(this.repromptingType, hint.prompt, index);
    this.setText(`${hint.prompt} `);
    return true;
  }

  /** The attach button or the attachment's thumbnail: the feature's picker, its pick taken while the input shows. */
  pickAttachment(pickers: RepromptingPickers): void {
    if (this.inputType === 'text_and_inspiration') {
      void pickers.pickInspiration?.().then((picked) => {
        if (picked !== undefined && this.shown) this.change(() => (this.inspiration = picked));
      });
    } else if (this.inputType === 'text_and_image') {
      pickers.pickImage?.((file) => {
        if (!this.shown) return false;
        this.change(() => (this.imageFile = file));
        return true;
      });
    }
  }

  removeAttachment(): void {
    this.change(() => {
      this.inspiration = undefined;
      this.imageFile = undefined;
    });
  }

  /** The input's route has gone: a pick still on its way is not taken. */
  close(): void {
    this.shown = false;
    if (!this.isDisposed) this.dispose();
  }

  /** What send makes, or undefined while it is disabled. */
  reprompt(): RepromptInfo | undefined {
    if (!this.sendEnabled) return undefined;
    return repromptInfoFor(this.inputType, this.text, this.inspiration, this.imageFile);
  }
}
