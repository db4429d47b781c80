/*
 * Tests the immediate and the put-off start of the shader controller. The module under test keeps
 * its state in module variables, so each test takes a new copy from `fresh`, drives it through
 * `start`, `startAfter` and `registered`, and watches `ready` and the locator.
 */
import { describe, expect, it, vi } from 'vitest';
import { Locator } from '../../platform/locator';

/** The module as a fresh start-up has it: nothing started. */
async function fresh() {
  // Clears the module cache, so the imports below get new module state. ShaderController has to
  // come from the same cache as the registering code: the locator is asked for it by class, and an
  // older copy would be another key.
  vi.resetModules();
  const [{ shaderControllerOnDemand }, { ShaderController }] = await Promise.all([
    import('./shader_controller_on_demand'),
    import('./shader_controller'),
  ]);
  return { shaderControllerOnDemand, ShaderController };
}

describe('the shader controller, loaded beside the start-up', () => {
  it('is ready at once when nothing started it', async () => {
    const { shaderControllerOnDemand } = await fresh();
    expect(shaderControllerOnDemand.ready).toBe(true);
    await expect(shaderControllerOnDemand.registered()).resolves.toBeUndefined();
  });

  it('registers with the start-up’s locator once its code is in, and is ready from then on', async () => {
    const { shaderControllerOnDemand, ShaderController } = await fresh();
    const target = new Locator();
    const started = shaderControllerOnDemand.start(target);
    // Nothing has been awaited since `start`, so the import cannot have finished.
    expect([shaderControllerOnDemand.ready, target.isRegistered(ShaderController)]).toEqual([false, false]);
    await shaderControllerOnDemand.registered();
    await started;
    expect([shaderControllerOnDemand.ready, target.get(ShaderController)]).toEqual([
      true,
      expect.any(ShaderController),
    ]);
  });

  it('loads its code again for the pages after a failed load', async () => {
    // doMock acts on later dynamic imports, so it must precede the `start` that first imports the
    // registering module.
    vi.doMock('./register_shader_controller', () => {
      throw new Error('offline');
    });
    const { shaderControllerOnDemand, ShaderController } = await fresh();
    const target = new Locator();
    await expect(shaderControllerOnDemand.start(target)).rejects.toThrow();
    expect(shaderControllerOnDemand.ready).toBe(false);
    vi.doUnmock('./register_shader_controller');
    // The remembered start has rejected, so `registered` runs the registration again with the same
    // locator.
    await shaderControllerOnDemand.registered();
    expect([shaderControllerOnDemand.ready, target.isRegistered(ShaderController)]).toEqual([true, true]);
  });

  it('put off until the first screen is drawn, registers then, and is not ready before', async () => {
    const { shaderControllerOnDemand, ShaderController } = await fresh();
    const target = new Locator();
    let drawn!: () => void;
    const started = shaderControllerOnDemand.startAfter(target, new Promise<void>((resolve) => (drawn = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect([shaderControllerOnDemand.ready, target.isRegistered(ShaderController)]).toEqual([false, false]);
    drawn();
    await started;
    expect([shaderControllerOnDemand.ready, target.isRegistered(ShaderController)]).toEqual([true, true]);
  });

  it('put off, starts at once for a page that waits for it before the first screen is drawn', async () => {
    const { shaderControllerOnDemand, ShaderController } = await fresh();
    const target = new Locator();
    // The first screen is such a page: it would never be drawn if the controller waited for it.
    void shaderControllerOnDemand.startAfter(target, new Promise<void>(() => undefined));
    // Finds the waiting locator and registers with it now. The promise from `startAfter` never
    // settles here, which is why it is not awaited.
    await shaderControllerOnDemand.registered();
    expect([shaderControllerOnDemand.ready, target.isRegistered(ShaderController)]).toEqual([true, true]);
  });
});
