/*
 * Drives the push-token plugin through a real `AnalyticsService` over recording clients, so a call
 * on the service passes through the plugin to the pipeline context, the help desk and a token
 * store that keeps its argument lists in `stored`. The shared variables are rebuilt before each
 * test, and the record is cleared after the service is constructed so that calls made during
 * construction do not count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePushMessaging } from '../../platform/messaging/push_messaging';
import { AnalyticsService } from './analytics_service';
import { PushTokenPlugin } from './push_token_plugin';
import type { NotificationTokenStore } from './push_token_plugin';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../../../test/recording_analytics_clients';

/**
 * A zero timeout fires after the queued promise callbacks, which lets the refresh handler finish
 * although the plugin hands out no promise for it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let clients: RecordingAnalyticsClients;
let messaging: FakePushMessaging;
let stored: unknown[][];
let plugin: PushTokenPlugin;
let service: AnalyticsService;

beforeEach(() => {
  clients = new RecordingAnalyticsClients();
  messaging = new FakePushMessaging('token-1');
  stored = [];
  const store: NotificationTokenStore = { storeNotificationToken: (...args) => void stored.push(args) };
  plugin = new PushTokenPlugin(messaging, clients.helpDesk, () => store);
  service = new AnalyticsService(clients, { flags: () => new MutableFeatureFlags(), pushTokenPlugin: plugin });
  clients.clear();
});

describe('PushTokenPlugin', () => {
  it('hands a new token to the pipeline context, the help desk and the back end', async () => {
    expect(await service.retrieveAndSetPushToken()).toBe(true);
    expect(clients.context?.device.token).toBe('token-1');
    // `setToken` awaits the help desk before it writes the context back, hence this order.
    expect(clients.trail).toEqual(['helpDesk.sendPushToken', 'pipeline.writeContext']);
    // The last three values are read from the pipeline context: device id, app version and build.
    expect(stored).toEqual([['token-1', 'device-1', '1.2.3', '42']]);
  });

  it('sends every refreshed token with the same device id', async () => {
    await service.retrieveAndSetPushToken();
    // The refresh listener is registered only after a first token was set, so the call above has
    // to come first.
    messaging.refresh('token-2');
    await settle();
    expect(stored.at(-1)).toEqual(['token-2', 'device-1', '1.2.3', '42']);
    expect(clients.context?.device.token).toBe('token-2');
  });

  it.each([
    ['no token', () => (messaging.token = undefined)],
    ['a messaging failure', () => (messaging.failure = new Error('offline'))],
  ])('answers false for %s and sends nothing', async (_, arrange) => {
    // The table's arrows read `messaging` when called, so they change the fake built for this
    // test.
    arrange();
    expect(await service.retrieveAndSetPushToken()).toBe(false);
    expect(stored).toEqual([]);
  });

  it('changes and sends nothing without an attached pipeline or context', async () => {
    const detached = new PushTokenPlugin(messaging, clients.helpDesk, () => ({
      storeNotificationToken: (...args) => void stored.push(args),
    }));
    await detached.setToken('t');
    // The attached plugin now finds a host but no context, the second condition on which
    // `setToken` returns before sending.
    clients.context = undefined;
    await plugin.setToken('t');
    expect(stored).toEqual([]);
    expect(clients.calls).toEqual([]);
  });

  it.each([
    ['authorized', true],
    ['denied', false],
    ['provisional', false],
  ] as const)('a permission answered %s gives %s', async (answer, granted) => {
    // Only "authorized" counts as granted; "provisional" gives false although the status itself is
    // passed on unchanged.
    messaging.answer = answer;
    expect(await service.requestForNotificationPermission()).toBe(granted);
    expect(await service.getNotificationAuthorizationStatus()).toBe(answer);
  });
});
