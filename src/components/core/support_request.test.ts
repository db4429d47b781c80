/*
 * Asks for help with and without a help-desk key and checks which way was taken: calls on a
 * recording messenger, or the support page on the navigator. The config and messenger go into the
 * shared locator, which `openSupport` reads, so `setUp` must run before it and the locator is
 * reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standinEnvText } from '../../../standin/standin_bases';
import { ConfigProvider } from '../../platform/config/config_provider';
import { locator } from '../../platform/locator';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { CanvasResizeSupport, SupportMessengerToken } from '../../services/navigation/advanced_support';
import { openSupport } from './support_request';
import { supportRoute } from '../../services/navigation/route_names';

function setUp(helpDeskKey: string | undefined) {
  const calls: string[] = [];
  // The `m` flag makes the anchors match at the ends of a single line, so only the key's own line
  // is replaced and the other settings stay as they were.
  const env = standinEnvText('http://127.0.0.1:1').replace(
    /^INTERCOM_APP_ID=$/m,
    `INTERCOM_APP_ID=${helpDeskKey ?? ''}`,
  );
  locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(env));
  // The messenger is registered whether or not the help desk has its key.
  locator.registerSingleton(SupportMessengerToken, {
    logEvent: async (name) => void calls.push(`event:${name}`),
    displayMessenger: async () => void calls.push('messenger'),
  });
  const navigator = new AppNavigator({
    history: new MemoryHistoryBinding(),
    // The support route is the only name this table resolves. Its page draws nothing, since the
    // test reads route names and mounts no view.
    routes: (name) => (name === supportRoute ? { build: () => null } : undefined),
  });
  return { calls, navigator };
}

afterEach(() => locator.reset());

describe('asking for help', () => {
  // The last two columns are the expected messenger calls, in order, and the expected route names.
  // In each row exactly one of them is empty.
  it.each<[string, string | undefined, boolean, string[], string[]]>([
    ['no help-desk key, no request', undefined, false, [], [supportRoute]],
    ['no help-desk key, a request', undefined, true, [], [supportRoute]],
    ['the help desk on, no request', 'app-1', false, ['messenger'], []],
    ['the help desk on, a request', 'app-1', true, ['event:canvas_resize_support', 'messenger'], []],
  ])('%s', async (_case, key, withRequest, messengerCalls, pages) => {
    const { calls, navigator } = setUp(key);
    // The support page's opening completes only when the page closes.
    const opening = openSupport(navigator, withRequest ? new CanvasResizeSupport() : undefined);
    // Awaiting the page cases would hang, as nothing here closes the support page; the messenger
    // cases can be awaited to the end.
    if (pages.length === 0) await opening;
    await vi.waitFor(() => expect(navigator.routes.map((route) => route.name)).toEqual(pages));
    expect(calls).toEqual(messengerCalls);
  });
});
