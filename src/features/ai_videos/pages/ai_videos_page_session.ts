import type {
  AiVideoGeneration,
  AiVideoPreset,
  AiVideoPresetCategory,
} from '../../../models/ai_video/ai_video_records';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { AiVideosAnalytics } from '../../../services/analytics/events/ai_video_analytics';

/** How far a pull at the top of the list must travel to reload the catalogue. */
export const pullToRefreshPx = 70;

export interface AiVideosPageDeps {
  readonly productCategory: string;
  /** A video to show at once, in the viewer over the gallery. */
  readonly generation?: AiVideoGeneration;
  readonly fetchPresets: () => Promise<void>;
  readonly openViewer: (generation: AiVideoGeneration) => void;
  /** Runs on the next frame; answers the cancel. */
  readonly nextFrame: (run: () => void) => () => void;
  /** The effects sheet of a category; answers the preset confirmed there. */
  readonly pickEffect: (
    effects: AiVideoPresetCategory,
    initial: AiVideoPreset | undefined,
  ) => Promise<AiVideoPreset | undefined>;
  /** Starts a video of the product photo with an effect. */
  readonly generateWithEffect: (preset: AiVideoPreset) => Promise<void>;
  /** The full-screen look at a main preset; `onConfirm` hears its use with the page's navigator. */
  readonly openConfirmation: (preset: AiVideoPreset, onConfirm: (navigator: AppNavigator) => void) => void;
  /** From the confirmation page: its frames, or the video at once. */
  readonly startFromPreset: (navigator: AppNavigator, preset: AiVideoPreset) => void;
  /** The page owns the generator: it goes with the page's route. */
  readonly disposeGenerator: () => void;
}

/**
 * The preset gallery's rules: the catalogue fetched (and a video handed in shown) once after the first
 * frame, a pull at the top that reloads it, and the taps that open an effect or a main preset.
 */
export class AiVideosPageSession extends ChangeNotifier {
  private started = false;
  private shown = true;
  private cancelFrame: (() => void) | undefined;
  private pull: { startY: number; pulled: number } | undefined;

  constructor(private readonly deps: AiVideosPageDeps) {
    super();
  }

  start(): void {
    if (this.started || !this.shown) return;
    this.started = true;
    this.cancelFrame = this.deps.nextFrame(() => {
      void this.deps.fetchPresets();
      const generation = this.deps.generation;
      if (generation !== undefined) this.deps.openViewer(generation);
    });
  }

  /** A pull counts only when it starts with the list at its top. */
  pullStart(scrollTop: number, y: number): void {
    if (scrollTop <= 0) this.pull = { startY: y, pulled: 0 };
  }

  pullMove(y: number): void {
    if (this.pull !== undefined) this.pull.pulled = y - this.pull.startY;
  }

  /** A pull further than the threshold reloads the catalogue. */
  pullEnd(): void {
    if ((this.pull?.pulled ?? 0) > pullToRefreshPx) void this.deps.fetchPresets();
    this.pull = undefined;
  }

  async openEffects(effects: AiVideoPresetCategory, initial: AiVideoPreset | undefined): Promise<void> {
    const chosen = await this.deps.pickEffect(effects, initial);
    if (chosen === undefined || !this.shown) return;
    await this.deps.generateWithEffect(chosen);
  }

  presetTapped(preset: AiVideoPreset, index: number): void {
    AiVideosAnalytics.logPresetTap(preset.presetId, index, this.deps.productCategory);
    this.deps.openConfirmation(preset, (navigator) => {
      AiVideosAnalytics.logPresetConfirmationTap(preset.presetId, this.deps.productCategory);
      this.deps.startFromPreset(navigator, preset);
    });
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.cancelFrame?.();
    this.deps.disposeGenerator();
  }
}
