import type { StudioShotPreset, StudioShotPresetResponse } from '../../../../models/ai_studio/ai_studio_records';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { StudioShotPageArgs, StudioShotPresetSelectorArgs } from './studio_shot_args';

export interface StudioShotPresetSelectorDeps {
  readonly fetchPresets: () => Promise<StudioShotPresetResponse>;
  readonly logSelection: (tavriId: string, presetId: string) => void;
  /** "Select a style". */
  readonly showNoSelection: () => void;
  /** A failed preset list: reported, shown, and the sheet closed. */
  readonly loadFailed: (error: unknown) => void;
  /** Puts the studio shot page in the sheet's place. */
  readonly openShot: (args: StudioShotPageArgs) => void;
}

/**
 * The background preset sheet's state: the enabled presets of one read (none while it runs, so the
 * placeholders show), and the one selected. Nothing applies after `close`.
 */
export class StudioShotPresetSelectorSession extends ChangeNotifier {
  presets: readonly StudioShotPreset[] = [];
  /** The read has answered; with no enabled preset the sheet says none is available. */
  loaded = false;
  selected: StudioShotPreset | undefined;
  private shown = true;
  private started = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly args: StudioShotPresetSelectorArgs,
    private readonly deps: StudioShotPresetSelectorDeps,
  ) {
    super();
  }

  async fetchPresets(): Promise<void> {
    try {
      const reply = await this.deps.fetchPresets();
      if (!this.shown) return;
      this.presets = reply.enabledPresets;
      this.loaded = true;
      this.notifyListeners();
    } catch (error) {
      if (this.shown) this.deps.loadFailed(error);
    }
  }

  /** A tap selects the tile's preset; a tap on the selected one clears the choice. */
  toggle(preset: StudioShotPreset): void {
    if (!this.shown) return;
    this.selected = this.selected?.id === preset.id ? undefined : preset;
    this.notifyListeners();
  }

  /** Loaded with nothing to offer: placeholders would wait for ever. */
  get noneAvailable(): boolean {
    return this.loaded && this.presets.length === 0;
  }

  isSelected(preset: StudioShotPreset): boolean {
    return this.selected?.id === preset.id;
  }

  generate(): void {
    if (!this.shown) return;
    const preset = this.selected;
    if (preset === undefined) {
      this.deps.showNoSelection();
      return;
    }
    this.deps.logSelection(this.args.tavriId, preset.id);
    // Once: the sheet is on its way out.
    this.shown = false;
    this.deps.openShot(this.args.shotArgs(preset.id));
  }

  /** The sheet shows: its one read starts; a remount right after a scheduled close keeps the session. */
  open(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    if (this.started || !this.shown) return;
    this.started = true;
    void this.fetchPresets();
  }

  scheduleClose(andThen?: () => void): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.close();
      andThen?.();
    }, 0);
  }

  close(): void {
    clearTimeout(this.closeTimer);
    this.shown = false;
    this.dispose();
  }
}
