/*
 * Turns a route name and loosely typed arguments into the preset sheet's route, with the sheet
 * itself behind a dynamic import.
 */
import type { RouteSpec } from '../../../../platform/navigation/navigator';
import { lazyPage } from '../../../../components/core/lazy_page';
import { StudioShotPresetSelectorArgs } from './studio_shot_args';
import { studioShotPresetSelectorRoute } from '../../../../services/navigation/route_names';

const LazySelector = lazyPage(() => import('./studio_shot_preset_selector').then((m) => m.StudioShotPresetSelector));

/** The background preset sheet, pushed by name with its arguments (or the plain object its openers build). */
export function studioShotPresetSelectorSheet(name: string, args: unknown): RouteSpec | undefined {
  // Another name gives undefined, while the right name with unusable arguments throws below, so a
  // broken push is not taken for a name that is handled elsewhere.
  if (name !== studioShotPresetSelectorRoute) return undefined;
  const sheetArgs = StudioShotPresetSelectorArgs.from(args);
  if (sheetArgs === undefined) throw new TypeError(`${name} needs StudioShotPresetSelectorArgs`);
  return {
    name,
    kind: 'sheet',
    arguments: sheetArgs,
    build: (close) => <LazySelector args={sheetArgs} close={() => close()} />,
  };
}
