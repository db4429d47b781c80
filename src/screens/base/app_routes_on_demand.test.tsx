import { describe, expect, it } from 'vitest';
import { appRoutesOnDemand } from './app_routes_on_demand';

describe('appRoutesOnDemand', () => {
  it('once the tables have come, holds them and lets the next failed load wait the shortest time again', async () => {
    window.sessionStorage.setItem('tavri.failedCodeReloads', '3');
    expect(appRoutesOnDemand.loaded).toBeUndefined();
    await appRoutesOnDemand.get();
    expect(appRoutesOnDemand.loaded?.appRoutes('/settings', undefined)).toMatchObject({ name: '/settings' });
    expect(window.sessionStorage.getItem('tavri.failedCodeReloads')).toBeNull();
  });
});
