import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AssistedMediaChooserArguments, AssistedMediaMode } from '../../components/home_page/feature_openers';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { AiStudioMode, assistedFlowMode, type ImagePickerMode } from '../../components/media/image_picker_mode';
import { AssistedStudioPickerMode } from '../../features/ai_studio';

/** The bottom tabs, in order; a tab is known by its mode. */
export const assistedMediaTabs: readonly {
  readonly mode: AssistedMediaMode;
  readonly label: (loc: AppLocalizations) => string;
}[] = [
  { mode: 'single', label: (loc) => loc.design },
  { mode: 'ai_studio', label: (loc) => loc.backgrounds },
  { mode: 'tiktokVideo', label: (loc) => loc.video },
  { mode: 'batch', label: (loc) => loc.batch },
];

/** The shared AI-studio mode of the backgrounds tab; the chooser keeps it across renders. */
const assistedAiStudioMode = new AssistedStudioPickerMode();

/** The counters the introductions read. */
export interface ChooserUsageCounts {
  readonly productVideoUsageCount: number;
  readonly tiktokVideoUsageCount: number;
}

/** The introductions' dismissals, which live as long as the page. */
export interface ChooserOnboardingFlags {
  readonly aiStudioOnboardingDone: boolean;
  readonly batchOnboardingDone: boolean;
  readonly tiktokOnboardingDone: boolean;
}

export type ChooserOnboarding = 'aiStudio' | 'batch' | 'tiktokVideo' | 'batchVideo';

/** An introduction stops showing once its counter reaches this. */
const ONBOARDING_USES = 4;

export function initialTabIndex(args: AssistedMediaChooserArguments | undefined): number {
  const mode = args?.mode;
  if (mode === undefined) return 0;
  return Math.max(
    0,
    assistedMediaTabs.findIndex((tab) => tab.mode === mode),
  );
}

/** What the chooser shows, read from its arguments and the selected tab. */
export class AssistedMediaChooserState {
  constructor(
    readonly args: AssistedMediaChooserArguments | undefined,
    readonly selectedIndex: number,
    readonly counts: ChooserUsageCounts,
  ) {}

  get currentMode(): AssistedMediaMode {
    return assistedMediaTabs[this.selectedIndex]!.mode;
  }

  get isSingle(): boolean {
    return this.currentMode === 'single';
  }

  get isAiStudio(): boolean {
    return this.currentMode === 'ai_studio';
  }

  get isBatch(): boolean {
    const given = this.args?.batchMode;
    if (given !== undefined && given !== BatchMode.none) return true;
    return this.currentMode === 'batch' || this.currentMode === 'tiktokVideo';
  }

  get batchMode(): BatchMode {
    if (this.args !== undefined) return this.args.batchMode ?? BatchMode.none;
    if (this.selectedIndex === 3) return BatchMode.image;
    if (this.selectedIndex === 2) return BatchMode.tiktokVideo;
    return BatchMode.none;
  }

  get pickerMode(): ImagePickerMode {
    return this.args?.pickerMode ?? (this.isAiStudio ? assistedAiStudioMode : assistedFlowMode);
  }

  get skipOnboarding(): boolean {
    return this.args?.skipOnboarding ?? false;
  }

  get shouldShowBottomNav(): boolean {
    return this.args?.mode === undefined;
  }

  get showBatchVideoOnboarding(): boolean {
    if (this.args?.mode !== 'batch') return true;
    return this.counts.productVideoUsageCount < ONBOARDING_USES;
  }

  get showTiktokVideoOnboarding(): boolean {
    if (this.args?.mode !== 'tiktokVideo') return true;
    return this.counts.tiktokVideoUsageCount < ONBOARDING_USES;
  }

  /** The start-blank button belongs to the assisted flow only. */
  get showsStartBlank(): boolean {
    return this.pickerMode === assistedFlowMode;
  }

  /** The introduction in front of the chooser, first match; none when onboarding is skipped. */
  onboarding(flags: ChooserOnboardingFlags): ChooserOnboarding | undefined {
    if (this.skipOnboarding) return undefined;
    if (this.isAiStudio && !flags.aiStudioOnboardingDone) return 'aiStudio';
    if (!this.isBatch) return undefined;
    const mode = this.batchMode;
    if (mode === BatchMode.image && !flags.batchOnboardingDone) return 'batch';
    if (mode === BatchMode.tiktokVideo && !flags.tiktokOnboardingDone && this.showTiktokVideoOnboarding) {
      return 'tiktokVideo';
    }
    if (mode === BatchMode.video && !flags.batchOnboardingDone && this.showBatchVideoOnboarding) return 'batchVideo';
    return undefined;
  }

  /** Back re-shows the batch introduction once it was dismissed; otherwise the route pops. */
  backReShowsBatchOnboarding(flags: ChooserOnboardingFlags): boolean {
    return !this.skipOnboarding && flags.batchOnboardingDone;
  }

  /** Whether a tap on tab `index` moves into or out of the batch tabs (logged as a batch tap). */
  tapChangesBatch(index: number): boolean {
    const target = assistedMediaTabs[index]!.mode;
    return (target === 'batch' || target === 'tiktokVideo') !== this.isBatch;
  }

  title(loc: AppLocalizations): { readonly title: string; readonly subtitle: string | undefined } {
    const given = this.args?.pickerMode;
    if (given instanceof AiStudioMode) return { title: given.title, subtitle: undefined };
    if (this.isAiStudio) return { title: loc.select_photo, subtitle: loc.ai_backgrounds };
    if (this.isBatch) {
      const mode = this.batchMode;
      const subtitle =
        mode === BatchMode.image
          ? loc.batch_editing
          : mode === BatchMode.tiktokVideo
            ? loc.tiktok_video_oneline
            : loc.to_create_design;
      return { title: loc.select_multiple_photos, subtitle };
    }
    return { title: loc.select_photo, subtitle: loc.to_create_design };
  }
}

/** The counters an introduction's call to action advances. */
export interface OnboardingUsage {
  incrementAiStudioOnboarded(): unknown;
  incrementTiktokVideoUsageCount(): void;
  incrementProductVideoUsageCount(): void;
}

/**
 * An introduction's call to action: advances its counter and answers the flag it sets. The
 * short-video introduction counts its own uses ("tiktok_video_count"), so it stops after four.
 */
export function completeOnboarding(
  kind: ChooserOnboarding,
  usage: OnboardingUsage | undefined,
): keyof ChooserOnboardingFlags {
  switch (kind) {
    case 'aiStudio':
      void usage?.incrementAiStudioOnboarded();
      return 'aiStudioOnboardingDone';
    case 'batch':
      return 'batchOnboardingDone';
    case 'tiktokVideo':
      usage?.incrementTiktokVideoUsageCount();
      return 'tiktokOnboardingDone';
    case 'batchVideo':
      usage?.incrementProductVideoUsageCount();
      return 'batchOnboardingDone';
  }
}
