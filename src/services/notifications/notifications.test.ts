/*
 * Drives the notification and quick action services through hand-made platform fakes, with a real
 * deep link service behind the notifications. Each notification test builds its own set of
 * objects, plays a message into the listeners that `init` registered, and reads the outcome from
 * three places: the tabs switched to, the link left pending and the analytics events recorded. The
 * event recorder is started afresh before each test and has to be running before the objects are
 * built. The quick action test needs none of this set-up and follows one shortcut from launch to
 * the pushed route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PushMessage, PushMessageSource } from '../../platform/messaging/push_message_source';
import { MemoryKeyValueStore } from '../../platform/preferences/memory_key_value_store';

import { recordEvents } from '../../../test/recorded_events';
import { DeepLinkAnalytics } from '../analytics/events/account_analytics';
import type { DeepLinkContext } from '../deep_link/deep_link_ports';
import { DeepLinkService } from '../deep_link/deep_link_service';
import { NotificationService } from './notification_service';
import { DELETE_ACTION_TYPE, QuickActionService } from './quick_action_service';

/**
 * The returned functions look up the current listener when they are called. Handing out
 * `foreground` and `opened` themselves would freeze the no-op defaults, because `init` replaces
 * them only later.
 */
function fakeMessages(initial?: PushMessage) {
  let foreground: (m: PushMessage) => void = () => {};
  let opened: (m: PushMessage) => void = () => {};
  const source: PushMessageSource = {
    setBackgroundMessageHandler: () => {},
    onMessage: (l) => ((foreground = l), () => {}),
    onMessageOpenedApp: (l) => ((opened = l), () => {}),
    getInitialMessage: () => Promise.resolve(initial),
  };
  return { source, foreground: (m: PushMessage) => foreground(m), opened: (m: PushMessage) => opened(m) };
}

let recorded: ReturnType<typeof recordEvents> | undefined;
beforeEach(() => {
  recorded = recordEvents();
});
afterEach(() => recorded?.stop());

function setup(initial?: PushMessage) {
  const tabs: string[] = [];
  const events = recorded!.events;
  const analytics = DeepLinkAnalytics.instance;
  // Switching tabs is the one thing these links ask of the context, so a stub with that single
  // method is enough and each switch leaves its name in `tabs`.
  const context = { switchHomeTab: (tab: string) => tabs.push(tab) } as unknown as DeepLinkContext;
  const deepLinks = new DeepLinkService({
    appLinks: { getInitialLink: () => Promise.resolve(undefined) },
    shareIntents: { onMediaShared: () => () => {}, getInitialMedia: () => Promise.resolve([]) },
    preferences: new MemoryKeyValueStore(),
    analytics,
    currentContext: () => context,
    completeEmailSignIn: () => {},
  });
  const messages = fakeMessages(initial);
  const service = new NotificationService(
    messages.source,
    { deepLinks: () => deepLinks, analytics: () => analytics },
    () => context,
  );
  return { service, messages, deepLinks, tabs, events };
}

/**
 * The service's listeners drop the handler's promise, so a test has nothing to await. A zero timer
 * fires after the promise steps already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NotificationService', () => {
  it('keeps a foreground link pending and opens a tapped one at once', async () => {
    const { service, messages, deepLinks, tabs, events } = setup();
    await service.init();
    messages.foreground({ data: { link: 'https://tavri.example/library?a=1&b=2' } });
    await flush();
    // A context does exist here, but the foreground listener passes none to the handler, and that
    // alone keeps the link pending.
    expect(tabs).toEqual([]);
    expect(deepLinks.pendingDeepLink?.pathname).toBe('/library');
    // Only the path and the parameters are logged, without the host: `?a=1&b=2` becomes `{a: 1, b:
    // 2}`. The check stands before the tap because every parsed link is logged, so the tap adds
    // another event.
    expect(events).toEqual([['DEEP_LINK_FROM_NOTIFICATION', { url: '/library', parameters: '{a: 1, b: 2}' }]]);
    messages.opened({ data: { link: 'https://tavri.example/library' } });
    await flush();
    expect(tabs).toEqual(['library']);
  });

  // The rows fail at different steps: 42 and the absent link are not strings, while 'not a link'
  // is a string that does not parse. They go through the opened listener, which has a context, so
  // only the link itself can stop them.
  it.each([[{ link: 42 }], [{}], [{ link: 'not a link' }]])('ignores a message with data %j', async (data) => {
    const { service, messages, deepLinks, events } = setup();
    await service.init();
    messages.opened({ data });
    await flush();
    expect([deepLinks.pendingDeepLink, events]).toEqual([undefined, []]);
  });

  it('acts on the message that launched the app', async () => {
    const { service, tabs } = setup({ data: { link: 'https://tavri.example/library' } });
    // No flush is needed, since `init` awaits the handling of the launch message.
    await service.init();
    expect(tabs).toEqual(['library']);
  });
});

describe('QuickActionService', () => {
  it('offers one shortcut and opens the feedback screen once a navigator exists', async () => {
    const pushed: string[] = [];
    let items: unknown;
    let launch: (type: string) => void = () => {};
    // The service asks for the navigator at each attempt, so filling `current` later acts as the
    // navigator being mounted.
    const navigatorRef = { current: undefined as { pushNamed(r: string): Promise<unknown> } | undefined };
    const service = new QuickActionService(
      {
        setShortcutItems: (i) => ((items = i), Promise.resolve()),
        initialize: (cb) => (launch = cb),
      },
      () => navigatorRef.current,
    );
    let notified = 0;
    service.addListener(() => notified++);
    await service.init({ title: "Wait, Don't Delete", subtitle: 'Give feedback.' });
    expect(items).toEqual([
      {
        type: DELETE_ACTION_TYPE,
        localizedTitle: "Wait, Don't Delete",
        localizedSubtitle: 'Give feedback.',
        icon: 'delete_icon',
      },
    ]);
    launch(DELETE_ACTION_TYPE);
    // Without a navigator this attempt returns early: the action stays pending and no listener is
    // told.
    await service.handlePendingAction();
    expect(service.isDeleteActionPending).toBe(true);
    navigatorRef.current = { pushNamed: (r) => (pushed.push(r), Promise.resolve()) };
    await service.handlePendingAction();
    expect(pushed).toEqual(['/deletionFeedback']);
    expect(service.pendingAction).toBeUndefined();
    // One notification comes from the launch setting the action and one from clearing it after the
    // push; the early attempt adds none.
    expect(notified).toBe(2);
  });
});
