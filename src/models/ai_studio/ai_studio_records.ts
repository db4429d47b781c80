import { record, t } from '../../platform/records';

// The studio shot presets; the AI studio's own records live in their modules beside this one.

export class StudioShotPreset extends record('StudioShotPreset', { id: t.string, thumbnail: t.string }) {}

export class StudioShotPresetResponse extends record('StudioShotPresetResponse', {
  presets: t.list(StudioShotPreset),
}) {}
