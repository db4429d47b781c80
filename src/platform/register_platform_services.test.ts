/*
 * Checks that each tested service answers with the plugin's data on the phone and with the
 * browser's form elsewhere. Every case fills a fresh Locator through register, which fixes the
 * platform's answer before registration reads it, and then uses a service through its token as a
 * caller would. Fake plugins supply the launch events and record the calls they receive. The last
 * group makes the plugins fail on the phone and expects the answers a browser would give.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLinksClientToken, ShareIntentReceiverToken } from './app_links/app_links_client';
import { AppSettingsOpenerToken } from './app_settings/app_settings';
import { InAppBrowserToken } from './browser/in_app_browser';
import { MemoryFileSystem } from './files/file_system';
import { InAppUpdateClientToken } from './in_app_update/in_app_update_client';
import { Locator } from './locator';
import { PushMessageSourceToken, type PushMessage } from './messaging/push_message_source';
import { PushMessagingToken } from './messaging/push_messaging';
import { fakePlugins, settlePlugins } from '../../test/fake_native_plugins';
import type { NativePlugins } from './native/native_plugins';
import { QuickActionsClientToken } from './quick_actions/quick_actions_client';
import { registerPlatformServices } from './register_platform_services';

/**
 * The spy has to be set before registerPlatformServices runs, because the platform is asked once,
 * during registration, and the chosen forms stay in the locator. A test may call this for both
 * platforms in turn: each call sets the answer anew and fills its own Locator.
 */
function register(native: boolean, plugins: NativePlugins): Locator {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  const target = new Locator();
  registerPlatformServices(target, new MemoryFileSystem(), plugins);
  return target;
}

/**
 * The services table expects two media from this, the file first although the texts stand first
 * here. The file's path comes back as a web view address and its type as image, taken from
 * image/jpeg; the text comes back as a url.
 */
const sharedAtLaunch = {
  title: '',
  texts: ['https://link.example.com/v/d2'],
  files: [{ uri: '/cache/shot.jpg', name: 'shot.jpg', mimeType: 'image/jpeg' }],
};
/**
 * Only the data part is expected to reach the app's message; the action and the notification's id
 * are not in the expected result.
 */
const tapped = { actionId: 'tap', notification: { id: '1', data: { link: 'https://link.example.com/library' } } };

/**
 * Subscribes first and then lets the plugins settle, so that a tap delivered asynchronously is in
 * the list before the caller compares it.
 */
async function openedMessages(target: Locator): Promise<PushMessage[]> {
  const messages: PushMessage[] = [];
  target.get(PushMessageSourceToken).onMessageOpenedApp((message) => messages.push(message));
  await settlePlugins();
  return messages;
}

/**
 * The plugin knows these fields by other names: type goes out as id, localizedTitle as title,
 * localizedSubtitle as description and icon as androidIcon.
 */
const shortcut = {
  type: 'tavri_action_delete',
  localizedTitle: 'Wait',
  localizedSubtitle: 'Give feedback',
  icon: 'delete_icon',
};

/** Each service as a caller uses it, with what the phone's plugin and the browser's form answer. */
const services: [string, (target: Locator) => Promise<unknown>, unknown, unknown][] = [
  [
    'launch link',
    (target) =>
      target.isRegistered(AppLinksClientToken)
        ? target.get(AppLinksClientToken).getInitialLink()
        : Promise.resolve('none'),
    'https://link.example.com/v/d1',
    'none',
  ],
  [
    'media shared at launch',
    (target) => target.get(ShareIntentReceiverToken).getInitialMedia(),
    [
      { path: 'https://localhost/_capacitor_file_/cache/shot.jpg', type: 'image' },
      { path: 'https://link.example.com/v/d2', type: 'url' },
    ],
    [],
  ],
  ['push message tapped', openedMessages, [{ data: { link: 'https://link.example.com/library' } }], []],
  ['push token', (target) => target.get(PushMessagingToken).getToken(), 'token-1', undefined],
  [
    'in-app update check',
    (target) => target.get(InAppUpdateClientToken).checkForUpdate(),
    { updateAvailability: 'updateAvailable' },
    { updateAvailability: 'updateNotAvailable' },
  ],
  ['system settings page', (target) => target.get(AppSettingsOpenerToken).openAppSettings(), true, false],
];

describe('registerPlatformServices', () => {
  // Capacitor is one object shared by all the tests here, so its spied answer must not outlast a
  // test.
  afterEach(() => vi.restoreAllMocks());

  it.each(services)(
    'the %s is the plugin’s on the phone and the browser’s elsewhere',
    async (_, use, phone, browser) => {
      // Both runs get these same events, each through its own fake, so a browser answer without
      // them shows that the plugins were not consulted.
      const retained = {
        launchUrl: { url: 'https://link.example.com/v/d1' },
        shareReceived: sharedAtLaunch,
        pushNotificationActionPerformed: tapped,
        registration: { value: 'token-1' },
      };
      expect(await use(register(true, fakePlugins(retained).plugins))).toEqual(phone);
      expect(await use(register(false, fakePlugins(retained).plugins))).toEqual(browser);
    },
  );

  it("opens a page in the system browser's tab over the app on the phone; elsewhere the app's own sheet does", async () => {
    const phone = fakePlugins();
    await register(true, phone.plugins).get(InAppBrowserToken).open('https://tavri.example/blog');
    // The recorded call is the method's name followed by its options as JSON text, so the order of
    // the keys counts as well.
    expect(phone.calls).toEqual(['open {"url":"https://tavri.example/blog","presentationStyle":"popover"}']);
    // The token is checked with isRegistered because off the phone nothing is registered under it.
    expect(register(false, fakePlugins().plugins).isRegistered(InAppBrowserToken)).toBe(false);
  });

  it('offers the launcher shortcut through the plugin on the phone only', async () => {
    for (const native of [true, false]) {
      const fake = fakePlugins({ click: { shortcutId: 'tavri_action_delete' } });
      const target = register(native, fake.plugins);
      const tappedTypes: string[] = [];
      await target.get(QuickActionsClientToken).setShortcutItems([shortcut]);
      target.get(QuickActionsClientToken).initialize((type) => tappedTypes.push(type));
      await settlePlugins();
      // Comparing the whole list also rules out extra calls: one on the phone, none in the
      // browser, where setShortcutItems still has to resolve.
      expect(fake.calls).toEqual(
        native
          ? [
              'set {"shortcuts":[{"id":"tavri_action_delete","title":"Wait","description":"Give feedback","androidIcon":"delete_icon"}]}',
            ]
          : [],
      );
      // The callback gets the clicked shortcutId, which is the type the shortcut was registered
      // with. The browser's form reports nothing, though its fake holds the same click.
      expect(tappedTypes).toEqual(native ? ['tavri_action_delete'] : []);
    }
  });

  // All of these run as the phone, so the launch link's token is registered and answers undefined,
  // not the 'none' that the table above uses for a missing service.
  it.each([
    ['launch link', (target: Locator) => target.get(AppLinksClientToken).getInitialLink(), undefined],
    ['media shared at launch', (target: Locator) => target.get(ShareIntentReceiverToken).getInitialMedia(), []],
    ['push token', (target: Locator) => target.get(PushMessagingToken).getToken(), undefined],
    ['shortcut list', (target: Locator) => target.get(QuickActionsClientToken).setShortcutItems([shortcut]), undefined],
    [
      'in-app update check',
      (target: Locator) => target.get(InAppUpdateClientToken).checkForUpdate(),
      { updateAvailability: 'updateNotAvailable' },
    ],
    ['system settings page', (target: Locator) => target.get(AppSettingsOpenerToken).openAppSettings(), false],
  ])('a failing plugin leaves the %s as the browser has it', async (_, use, answer) => {
    // No store services: registration fails and the plugin reports it as an event.
    const target = register(true, fakePlugins({ registrationError: { error: 'SERVICE_NOT_AVAILABLE' } }, true).plugins);
    // A rejection would fail the case: each service has to turn the plugin's failure into a plain
    // answer.
    await expect(use(target)).resolves.toEqual(answer);
  });
});
