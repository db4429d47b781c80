import { afterEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { locator } from '../../platform/locator';
import { disabledClients } from './analytics_clients';
import { AnalyticsService } from './analytics_service';
import { startAnalytics } from './start_analytics';
import { webAnalyticsClients } from './web_analytics_clients';

afterEach(async () => {
  if (locator.isRegistered(AnalyticsService)) await locator.unregister(AnalyticsService);
  await clearTestConfig();
});

describe('webAnalyticsClients', () => {
  it('switches off every client whose key is absent', () => {
    const clients = webAnalyticsClients(useTestConfig());
    expect(clients.events).toBe(disabledClients.events);
    expect(clients.pipeline).toBe(disabledClients.pipeline);
    expect(clients.product).toBe(disabledClients.product);
    expect(clients.helpDesk).toBe(disabledClients.helpDesk);
  });

  it('uses a client once its key is set', () => {
    const clients = webAnalyticsClients(useTestConfig({ SEGMENT_WRITE_KEY: 'k'.repeat(32), INTERCOM_APP_ID: 'app' }));
    expect(clients.pipeline).not.toBe(disabledClients.pipeline);
    expect(clients.helpDesk).not.toBe(disabledClients.helpDesk);
    expect(clients.product).toBe(disabledClients.product);
  });

  it('starts and registers the service without keys, and events go nowhere without failing', async () => {
    const service = await startAnalytics(useTestConfig());
    expect(AnalyticsService.get()).toBe(service);
    expect(() => service.logCustomEvent('evt', { a: 1 })).not.toThrow();
    expect(await service.retrieveAndSetPushToken()).toBe(false);
  });
});
