import type { ComponentType } from 'react';
import { componentOnDemand, type ComponentOnDemand } from '../../platform/shell/component_on_demand';
import type { ReloadHost } from '../../platform/shell/failed_code_reload';
import { withEnglishTexts } from '../../l10n/catalogue';
import { reportGuarded } from '../../utils/reporting/report_guarded';

/**
 * A page (or a sheet, a dialog) whose module loads when it first opens or is prefetched, not with
 * the first screen, together with the English texts. A failed load is reported and forgotten, so
 * the next opening loads again; a page left open on a failed load reloads the app after a wait.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reloadHost?: ReloadHost,
): ComponentOnDemand<P> {
  return componentOnDemand(withEnglishTexts(load), { onFailure: reportGuarded, reloadHost });
}

/**
 * A first screen's page (the intro, the home): as `lazyPage`, but it waits only for its own module.
 * Every text its code names comes with the start-up (`scripts/english_start_keys.mjs` reads the code
 * of the pages it lists), so the rest of the English texts load behind it.
 */
export function firstScreenPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  reloadHost?: ReloadHost,
): ComponentOnDemand<P> {
  return componentOnDemand(load, { onFailure: reportGuarded, reloadHost });
}
