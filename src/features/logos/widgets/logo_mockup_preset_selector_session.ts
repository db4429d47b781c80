import type { LogoMockupController } from '../service/logo_mockup_controller';

/** What the preset selector's sheet does with a failed fetch. */
export interface PresetSelectorFailureUi {
  report(error: unknown): void;
  /** Shows the failure with a retry. */
  showFailure(error: unknown, retry: () => void): void;
}

/**
 * The preset selector's sheet: it fetches the presets while it shows, and a failure that comes while
 * it shows is reported and offered for a retry. Made with the sheet, so it outlives the sheet's renders.
 */
export class LogoMockupPresetSelectorSession {
  private shown = false;

  constructor(readonly controller: LogoMockupController) {}

  /** The sheet shows: fetches the presets. */
  open(ui: PresetSelectorFailureUi): void {
    this.shown = true;
    const fetchPresets = async () => {
      try {
        await this.controller.fetchPresets();
      } catch (error) {
        if (!this.shown) return;
        ui.report(error);
        ui.showFailure(error, () => void fetchPresets());
      }
    };
    void fetchPresets();
  }

  /** The sheet has gone: a failure still on its way is dropped. */
  close(): void {
    this.shown = false;
  }
}
