import { record, t } from '../../platform/records';
import { AutoFix } from './auto_fix';

/** A one-tap photo enhancement: two colour look-up passes, cine bright then retro skua, each at its strength. */
export class LutBasedAutoFix extends record(
  'LutBasedAutoFix',
  {
    id: t.string,
    cineBrightIntensity: t.double,
    retroSkuaIntensity: t.double,
  },
  { kindOf: [AutoFix] },
) {}

let presets: { readonly defaultLut: LutBasedAutoFix; readonly lutPresets: readonly LutBasedAutoFix[] } | undefined;

function lutsOnce(): NonNullable<typeof presets> {
  presets ??= {
    defaultLut: LutBasedAutoFix.create({
      id: 'default_lut_preset',
      cineBrightIntensity: 0.25,
      retroSkuaIntensity: 0.1,
    }),
    lutPresets: Object.freeze([
      LutBasedAutoFix.create({ id: 'lut_preset_01', cineBrightIntensity: 0.5, retroSkuaIntensity: 0.15 }),
      LutBasedAutoFix.create({ id: 'lut_preset_02', cineBrightIntensity: 0.3, retroSkuaIntensity: 0.2 }),
      LutBasedAutoFix.create({ id: 'lut_preset_03', cineBrightIntensity: 0.3, retroSkuaIntensity: 0.5 }),
    ]),
  };
  return presets;
}

/** The auto-fix a new photo gets unless the user picks another. */
export function defaultLut(): LutBasedAutoFix {
  return lutsOnce().defaultLut;
}

/** The three auto-fix looks offered after the default one. */
export function lutPresets(): readonly LutBasedAutoFix[] {
  return lutsOnce().lutPresets;
}
