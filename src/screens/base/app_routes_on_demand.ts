import { OnDemand } from '../../platform/on_demand';
import { failedCodeLoaded } from '../../platform/shell/failed_code_reload';
import type * as AppRoutes from '../app_routes';
import { shaderControllerOnDemand } from '../../services/controller/shader_controller_on_demand';
import { reportGuarded } from './report_guarded';

type AppRoutesModule = typeof AppRoutes;

let loaded: AppRoutesModule | undefined;
// The pages draw with the shader controller, whose code the start-up loads beside itself.
const code = new OnDemand(() =>
  Promise.all([import('../app_routes'), shaderControllerOnDemand.registered()]).then(([module]) => {
    loaded = module;
    // However it came (prefetched or waited for), a reload after an earlier failure waits the shortest time again.
    failedCodeLoaded();
    return module;
  }),
);

/**
 * The app's route tables, out of the start screen's code: the start-up prefetches them beside its
 * own phases, so they are normally in before the app frame shows; until then the frame has the
 * splash alone (`startRoutes`).
 */
export const appRoutesOnDemand = {
  /** The tables' module once it has come, else undefined. */
  get loaded(): AppRoutesModule | undefined {
    return loaded;
  },
  /** The tables' module, loading it unless it has started (a failed load is forgotten). */
  get: (): Promise<AppRoutesModule> => code.get(),
  /** Starts loading the tables; a failure is reported (the app frame handles it when it needs them). */
  prefetch: (): Promise<void> => code.get().then(() => undefined, reportGuarded),
};
