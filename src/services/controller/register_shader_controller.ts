import type { Locator } from '../../platform/locator';
import { ShaderController } from './shader_controller';

/**
 * Registers the app-wide shader controller and starts loading its programs and lookup images without
 * waiting; the editor awaits `ensureInitialized` before it loads a pipeline. A failed load is tried
 * again by that wait.
 */
export function registerShaderController(target: Locator): void {
  if (target.isRegistered(ShaderController)) return;
  const controller = new ShaderController();
  target.registerSingleton(ShaderController, controller);
  controller.loadShaders().catch(() => undefined);
}
