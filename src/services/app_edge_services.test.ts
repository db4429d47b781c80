/*
 * Runs the whole edge start-up with stubbed shortcut and link clients, then checks what it offered
 * and registered. Clients that are not handed in fall back to the registered ones or the
 * browser's. The locator is shared state, so whatever a test registers has to be taken out again
 * before the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import type { ShortcutItem } from '../platform/quick_actions/quick_actions_client';
import { registerAppEdgeServices } from './app_edge_services';
import { DeepLinkService } from './deep_link/deep_link_service';
import { NotificationService } from './notifications/notification_service';
import { PermissionSeeker } from './notifications/permission_seeker';
import { QuickActionService } from './notifications/quick_action_service';

describe('registerAppEdgeServices', () => {
  afterEach(async () => {
    // Each removal is guarded because a start-up that failed part-way leaves only some of these
    // registered.
    if (locator.isRegistered(QuickActionService)) await locator.unregister(QuickActionService);
    if (locator.isRegistered(DeepLinkService)) await locator.unregister(DeepLinkService);
    if (locator.isRegistered(NotificationService)) await locator.unregister(NotificationService);
    if (locator.isRegistered(PermissionSeeker)) await locator.unregister(PermissionSeeker);
    if (locator.isRegistered(KeyValueStoreToken)) await locator.unregister(KeyValueStoreToken);
  });

  it("offers the shortcut in the user's language and registers the link services", async () => {
    // Has to precede the call below: `startLinkServices` gets the preferences from the locator
    // while building the deep link service.
    locator.registerSingleton(KeyValueStoreToken, new MemoryKeyValueStore());
    let offered: readonly ShortcutItem[] = [];
    await registerAppEdgeServices({
      quickActions: { setShortcutItems: (items) => ((offered = items), Promise.resolve()), initialize: () => {} },
      appLinks: { getInitialLink: () => Promise.resolve('https://tavri.example/library') },
    });
    expect(offered.map((item) => [item.type, item.localizedTitle])).toEqual([
      ['tavri_action_delete', "Wait, Don't Delete"],
    ]);
    // A zero timer fires after the promise callbacks already queued, so those finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Without a `currentContext` the default answers undefined, so the link stays pending.
    expect(locator.get(DeepLinkService).pendingDeepLink?.pathname).toBe('/library');
    expect(locator.isRegistered(NotificationService) && locator.isRegistered(PermissionSeeker)).toBe(true);
  });
});
