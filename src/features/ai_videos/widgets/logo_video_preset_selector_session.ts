import { l10n } from '../../../l10n/l10n';
import { LogoVideoPreset } from '../../../models/logo_generator/logo_generator_records';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { LogoGeneratorAnalytics } from '../../../services/analytics/events/logo_analytics';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import type { AiVideosViewerPageArgs } from '../../../components/ai_studio/videos/ai_video_routes';
import type { LogoVideoPresetRepository } from '../service/logo_video_repository';

/** The logo a video is made of; without `logoId` the request carries no such field. */
export interface LogoVideoPresetSelectorArgs {
  readonly logoUrl: string;
  readonly logoId?: string;
}

/** What the sheet's session needs of the screen around it. */
export interface LogoVideoPresetSelectorHost {
  /** Whether the sheet is still on the navigator. */
  isShown(): boolean;
  close(): void;
  /** Puts the viewer in the sheet's place. */
  replaceWithViewer(args: AiVideosViewerPageArgs): void;
  /** The aspect-ratio sheet: the chosen label, or undefined when dismissed. */
  chooseAspectRatio(current: string): Promise<string | undefined>;
  showError(message: string): void;
  showInfo(message: string): void;
}

export const surprisePresetId = 'SURPRISE_ME';

/** The sheet's state: the enabled presets, the selection, the ratio and whether a start is running. */
export class LogoVideoPresetSelectorSession extends ChangeNotifier {
  readonly surprisePreset = LogoVideoPreset.create({ presetId: surprisePresetId, label: 'Surprise', isEnabled: true });
  aspectRatio = '1:1';
  isLoading = false;
  presets: readonly LogoVideoPreset[] = [];
  selectedPreset: LogoVideoPreset | undefined;

  constructor(
    readonly args: LogoVideoPresetSelectorArgs,
    private readonly repository: LogoVideoPresetRepository,
    private readonly host: LogoVideoPresetSelectorHost,
  ) {
    super();
  }

  async fetchVideoPresets(): Promise<void> {
    try {
      const response = await this.repository.fetchVideoPresets();
      if (!this.host.isShown()) return;
      this.doAndNotify(() => (this.presets = response.data.filter((preset) => preset.isEnabled)));
    } catch (error) {
      if (!this.host.isShown()) return;
      this.report(error);
      this.host.close();
    }
  }

  select(preset: LogoVideoPreset): void {
    this.doAndNotify(() => (this.selectedPreset = preset));
  }

  isSelected(preset: LogoVideoPreset): boolean {
    return this.selectedPreset?.presetId === preset.presetId;
  }

  async selectAspectRatio(): Promise<void> {
    const label = await this.host.chooseAspectRatio(this.aspectRatio);
    if (label === undefined || !this.host.isShown()) return;
    this.doAndNotify(() => (this.aspectRatio = label));
  }

  async createVideo(): Promise<void> {
    // A second tap while the first start is on its way would start a second video.
    if (this.isLoading) return;
    const preset = this.selectedPreset;
    if (preset === undefined) {
      this.host.showInfo(l10n().logo_video_preset_selector_error);
      return;
    }
    const { logoId, logoUrl } = this.args;
    const aspectRatio = this.aspectRatio;
    LogoGeneratorAnalytics.logoVideoGenerateTap(aspectRatio, logoUrl, preset.presetId);
    this.doAndNotify(() => (this.isLoading = true));
    try {
      const generation = await this.repository.triggerLogoVideoGeneration(
        logoId,
        logoUrl,
        preset.presetId,
        aspectRatio,
      );
      if (!this.host.isShown()) return;
      this.host.replaceWithViewer({ fetchGeneration: () => Promise.resolve(generation) });
    } catch (error) {
      if (!this.host.isShown()) return;
      this.report(error);
    } finally {
      if (this.host.isShown()) this.doAndNotify(() => (this.isLoading = false));
    }
  }

  private report(error: unknown): void {
    void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.logo_video_preset_selector_error);
    this.host.showError(l10n().something_went_wrong_toast);
  }

  /** Closes the repository; the sheet takes no more requests. */
  override dispose(): void {
    if (this.isDisposed) return;
    this.repository.close();
    super.dispose();
  }
}
