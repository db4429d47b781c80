import type { Locator } from '../../platform/locator';
import { OnDemand } from '../../platform/on_demand';

const code = new OnDemand(() => import('./register_shader_controller'));
let started: { readonly target: Locator; readonly registered: Promise<void> } | undefined;
// A start put off until the first screen is drawn, or until something waits for the controller.
let waiting: Locator | undefined;
let done = false;

function register(target: Locator): Promise<void> {
  waiting = undefined;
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
 * use it (not the splash, the intro or the home), so its code loads once the first screen is drawn,
 * or at once when such a page asks for it first.
 */
export const shaderControllerOnDemand = {
  /** Loads the controller's code and registers the controller with `target` once it is in. */
  start: register,
  /**
   * As `start`, once `after` settles or `registered` is first asked, whichever comes first; resolves or
   * fails with the registration.
   */
  startAfter(target: Locator, after: Promise<unknown>): Promise<void> {
    waiting = target;
    done = false;
    started = undefined;
    return after.then(() => (waiting === target ? register(target) : shaderControllerOnDemand.registered()));
  },
  /** True once the started controller is registered, or when nothing started it. */
  get ready(): boolean {
    return waiting === undefined && (started === undefined || done);
  },
  /**
   * Resolves once the started controller is registered, starting a put-off start now, and loading its
   * code again after a failed load; at once when nothing started it.
   */
  registered(): Promise<void> {
    if (waiting !== undefined) return register(waiting);
    if (started === undefined) return Promise.resolve();
    const { target, registered } = started;
    return registered.catch(() => register(target));
  },
};
