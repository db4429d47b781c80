/*
 * Checks how the configuration decides between real and disabled analytics clients, that the
 * service starts without any keys, and how `deferred` holds back calls until an SDK may load. The
 * choice is tested by object identity with `disabledClients`, and the deferral with a hand-opened
 * gate and a fake SDK.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { locator } from '../../platform/locator';
import { disabledClients } from './analytics_clients';
import { AnalyticsService } from './analytics_service';
import { startAnalytics } from './start_analytics';
import { deferred, webAnalyticsClients } from './web_analytics_clients';

afterEach(async () => {
  // Not every test registers the service, so it is unregistered only when present.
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
    // Building these clients loads no SDK, because the import waits for a client's first call.
    const clients = webAnalyticsClients(useTestConfig({ SEGMENT_WRITE_KEY: 'k'.repeat(32), INTERCOM_APP_ID: 'app' }));
    expect(clients.pipeline).not.toBe(disabledClients.pipeline);
    expect(clients.helpDesk).not.toBe(disabledClients.helpDesk);
    expect(clients.product).toBe(disabledClients.product);
  });

  it('starts and registers the service without keys, and events go nowhere without failing', async () => {
    const service = await startAnalytics(useTestConfig());
    expect(locator.get(AnalyticsService)).toBe(service);
    expect(() => service.logCustomEvent('evt', { a: 1 })).not.toThrow();
    expect(await service.retrieveAndSetPushToken()).toBe(false);
  });
});

describe('an SDK started after the first screen', () => {
  it('loads only once the gate opens; calls made before wait for it and run in the order they were made', async () => {
    let open: () => void = () => undefined;
    // A promise runs its executor at once, so `open` already holds the resolver when the test
    // calls it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const calls: string[] = [];
    let loads = 0;
    const withSdk = deferred(async () => {
      loads++;
      return { log: (name: string) => calls.push(name) };
    }, gate);
    // All three calls are made while the gate is shut; the first creates the loading promise and
    // the others await the same one, which keeps their order.
    const done = ['splash', 'home', 'tap'].map((name) => withSdk((sdk) => sdk.log(name)));
    // Gives queued promise callbacks a turn, so a load that ignored the gate would show in
    // `loads`.
    await Promise.resolve();
    expect([loads, calls]).toEqual([0, []]);
    open();
    await Promise.all(done);
    await withSdk((sdk) => sdk.log('later'));
    // The late call reuses the settled loading promise, so the count stays at one after four
    // calls.
    expect(loads).toBe(1);
    expect(calls).toEqual(['splash', 'home', 'tap', 'later']);
  });

  it('drops the waiting calls, with their callers told, when the SDK fails to load', async () => {
    // Each call awaits the shared loading promise, so its rejection reaches the caller and the
    // callback is not run.
    const withSdk = deferred(() => Promise.reject(new Error('blocked')), Promise.resolve());
    await expect(withSdk(() => undefined)).rejects.toThrow('blocked');
  });
});
