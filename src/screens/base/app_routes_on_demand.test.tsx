/*
 * Holds back the record codecs by hand to show that the route tables, though already imported, are
 * not handed out before them.
 */
import { describe, expect, it, vi } from 'vitest';
import { appRoutesOnDemand } from './app_routes_on_demand';

/**
 * `vi.mock` is moved above the imports, so what its factory uses has to be created in
 * `vi.hoisted`.
 */
const codecs = vi.hoisted(() => {
  let loaded!: () => void;
  const promise = new Promise<void>((resolve) => (loaded = resolve));
  return { promise, loaded };
});
vi.mock('../../models/serializers/record_codecs_on_demand', () => ({ recordCodecsLoaded: () => codecs.promise }));

describe('appRoutesOnDemand', () => {
  it('hands the tables out once they and the record codecs their pages read designs with are in, then holds them', async () => {
    window.sessionStorage.setItem('tavri.failedCodeReloads', '3');
    let handed = false;
    const tables = appRoutesOnDemand.get().then(() => (handed = true));
    await import('../app_routes');
    // Gives a too early handover time to show itself; only the codecs are still outstanding.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([handed, appRoutesOnDemand.loaded]).toEqual([false, undefined]);
    codecs.loaded();
    await tables;
    expect(appRoutesOnDemand.loaded?.appRoutes('/settings', undefined)).toMatchObject({ name: '/settings' });
    // However they came, a reload after an earlier failure waits the shortest time again.
    expect(window.sessionStorage.getItem('tavri.failedCodeReloads')).toBeNull();
  });
});
