import type { Locator } from '../../platform/locator';
import { OnDemand } from '../../platform/on_demand';

const code = new OnDemand(() => import('./register_shader_controller'));
let started: { readonly target: Locator; readonly registered: Promise<void> } | undefined;
let done = false;

function register(target: Locator): Promise<void> {
  done = false;
  const registered = code.get().then(({ registerShaderController }) => {
    registerShaderController(target);
    if (started?.registered === registered) done = true;
  });
  started = { target, registered };
  return registered;
}

/**
 * The app-wide shader controller, out of the start-up's script: only the pages that draw designs
 * use it, so the start-up loads its code beside its own rows and registers it once it comes.
 */
export const shaderControllerOnDemand = {
  /** Loads the controller's code and registers the controller with `target` once it is in. */
  start: register,
  /** True once the started controller is registered, or when nothing started it. */
  get ready(): boolean {
    return started === undefined || done;
  },
  /**
   * Resolves once the started controller is registered, loading its code again after a failed
   * load; at once when nothing started it.
   */
  registered(): Promise<void> {
    if (started === undefined) return Promise.resolve();
    const { target, registered } = started;
    return registered.catch(() => register(target));
  },
};
