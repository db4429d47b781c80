import { OnDemand } from '../../platform/on_demand';
import { failedCodeLoaded } from '../../platform/shell/failed_code_reload';
import type * as AppRoutes from '../app_routes';
import { loadEnglishTexts } from '../../l10n/catalogue';
import { recordCodecsLoaded } from '../../models/serializers/record_codecs_on_demand';
import { shaderControllerOnDemand } from '../../services/controller/shader_controller_on_demand';
import { reportGuarded } from '../../utils/reporting/report_guarded';

export type AppRoutesModule = typeof AppRoutes;

let loaded: AppRoutesModule | undefined;
// The pages show texts the start-up does not read, and read designs by their records' "$" kinds:
// the tables come with both.
const code = new OnDemand(() =>
  Promise.all([import('../app_routes'), loadEnglishTexts(), recordCodecsLoaded()]).then(([module]) => {
    loaded = module;
    // However it came (prefetched or waited for), a reload after an earlier failure waits the shortest time again.
    failedCodeLoaded();
    return module;
  }),
);

/**
 * The app's route tables, out of the start screen's code: the app frame loads them once the first
 * screen is drawn, or when a page its start table lacks is asked for first; until then the frame has
 * the splash, the intro and the home (`startRoutes`). The pages draw with the shader controller, which the start-up
 * registers once its code has come: the tables are handed out only once it is in too.
 */
export const appRoutesOnDemand = {
  /** The tables' module once it and the shader controller have come, else undefined. */
  get loaded(): AppRoutesModule | undefined {
    return shaderControllerOnDemand.ready ? loaded : undefined;
  },
  /** The tables' module, loading it unless it has started (a failed load is forgotten). */
  get: (): Promise<AppRoutesModule> =>
    code.get().then(async (module) => {
      await shaderControllerOnDemand.registered();
      return module;
    }),
  /** Starts loading the tables; a failure is reported (the app frame handles it when it needs them). */
  prefetch: (): Promise<void> => code.get().then(() => undefined, reportGuarded),
};
