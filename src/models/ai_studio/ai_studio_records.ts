import { record, t } from '../../platform/records';

// The studio shot presets; the AI studio's own records live in their modules beside this one.

/** One studio background: its id (sent as "presetId"), name, preview and whether it is offered. */
export class StudioShotPreset extends record('StudioShotPreset', {
  id: t.string,
  label: t.string,
  thumbnailUrl: t.string,
  isEnabled: t.bool,
}) {}

/** The preset list; empty when the reply has no "data". */
export class StudioShotPresetResponse extends record('StudioShotPresetResponse', {
  data: t.list(StudioShotPreset),
}) {
  /** The presets to offer, in the reply's order. */
  get enabledPresets(): StudioShotPreset[] {
    return this.data.filter((preset) => preset.isEnabled);
  }
}
