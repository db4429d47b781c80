import type { Locator } from '../../platform/locator';
import { ShaderController } from './shader_controller';

/**
 * Registers the app-wide shader controller. Its programs, passes and lookup images load when a page
 * first needs them (`ensureInitialized`, which a pipeline's load awaits too), not on the way to the
 * first screen; a failed load is tried again by the next wait.
 */
export function registerShaderController(target: Locator): void {
  if (target.isRegistered(ShaderController)) return;
  target.registerSingleton(ShaderController, new ShaderController());
}
