/*
 * Tests when the phone's messaging registers for a device token, and how the build's push
 * configuration is read. A fake plugin records its request and register calls, so the tests check
 * what was avoided as well as what was answered. That matters because registering in an
 * unconfigured build would end the app.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPushMessaging } from './capacitor_push_messaging';
import { pushConfigured, type PushConfigPlugin } from './push_configuration';

type Listener = (value: { value: string }) => void;

/** The push plugin as the phone answers: a permission, and a token to the registration listener once registered. */
function pushPlugin(receive: string) {
  // Holds one listener per event name; a later one for the same event replaces the earlier.
  const listeners = new Map<string, Listener>();
  const calls: string[] = [];
  return {
    calls,
    plugin: {
      checkPermissions: async () => ({ receive }) as never,
      // Grants whatever the starting permission was, and leaves the answer of checkPermissions as
      // it is.
      requestPermissions: async () => (calls.push('request'), { receive: 'granted' }) as never,
      addListener: async (event: string, listener: Listener) => {
        listeners.set(event, listener);
        return { remove: async () => void listeners.delete(event) };
      },
      register: async () => {
        calls.push('register');
        // The token is delivered during register itself. With no listener in place it would be
        // dropped and getToken would stay pending, so this also tests that the listeners are added
        // first.
        listeners.get('registration')?.({ value: 'device-token' });
      },
    },
  };
}

describe('CapacitorPushMessaging', () => {
  it.each<[string, boolean, string, string | undefined, string[]]>([
    [
      'a configured build with the permission registers and hands the token',
      true,
      'granted',
      'device-token',
      ['register'],
    ],
    // Registering there would throw in native code and end the app.
    ['a build without the push configuration never registers', false, 'granted', undefined, []],
    ['a configured build without the permission does not register', true, 'denied', undefined, []],
    ['a configured build not yet asked does not register', true, 'prompt', undefined, []],
  ])('%s', async (_name, configured, receive, token, calls) => {
    const push = pushPlugin(receive);
    const messaging = new CapacitorPushMessaging(
      async () => push.plugin as never,
      async () => configured,
    );
    expect(await messaging.getToken()).toBe(token);
    // An undefined token alone would not prove that registration was skipped; the empty call list
    // does.
    expect(push.calls).toEqual(calls);
  });

  it('asks for the permission in a build without the push configuration too, as the web form does', async () => {
    const push = pushPlugin('prompt');
    const messaging = new CapacitorPushMessaging(
      async () => push.plugin as never,
      async () => false,
    );
    // The plugin's 'granted' is translated to 'authorized'. The configuration answer of false
    // plays no part, since only getToken consults it.
    expect(await messaging.requestPermission()).toBe('authorized');
    expect(push.calls).toEqual(['request']);
  });
});

describe('pushConfigured', () => {
  const answering = (answer: () => Promise<{ configured?: unknown }>): PushConfigPlugin => ({ isConfigured: answer });
  it.each<[string, PushConfigPlugin, boolean]>([
    ['a build with google-services.json', answering(async () => ({ configured: true })), true],
    ['a build without it', answering(async () => ({ configured: false })), false],
    ['an answer that is no plain yes', answering(async () => ({ configured: 'true' })), false],
    // A native shell built before the plugin: Capacitor rejects the call as not implemented.
    [
      'a shell without the plugin',
      answering(() => Promise.reject(new Error('"PushConfig" plugin is not implemented'))),
      false,
    ],
  ])('%s: %s', async (_name, plugin, configured) => {
    // Only the boolean true counts, so the text 'true' gives false. A rejected call also resolves
    // to false, so callers need no error handling of their own.
    expect(await pushConfigured(plugin)).toBe(configured);
  });
});
