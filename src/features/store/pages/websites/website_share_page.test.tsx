/*
 * Opens the share page with a website already in the controller, presses its buttons and checks
 * the screen, the clipboard, the flash messages, the analytics events and the route stack. The
 * open helper mocks the base host and replaces the clipboard before it pushes the page, because
 * the page works out its address when its session is made. The harness and the list of copied
 * texts are shared by the tests and renewed by open.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { websiteRecord } from '../../../../../test/store_fixtures';
import { ConfigProvider } from '../../../../platform/config/config_provider';
import { ensureWebsiteController } from '../website_controller_registration';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { WebsiteSharePage } from './website_share_page';
import { locator } from '../../../../platform/locator';

let harness: StorePageHarness | undefined;
let written: string[];

function open(base: string) {
  harness = openStorePage(<div>editor</div>, { fetchWebsites: () => Promise.resolve([]) });
  vi.spyOn(locator.get(ConfigProvider), 'CATALOGUE_WEB_BASE_PATH', 'get').mockReturnValue(base);
  written = [];
  // Configurable, so that the next test can define the property again; restoreAllMocks does not
  // undo it.
  Object.defineProperty(window.navigator, 'clipboard', {
    configurable: true,
    value: { writeText: (text: string) => (written.push(text), Promise.resolve()) },
  });
  const controller = ensureWebsiteController(harness.bloc);
  act(() => controller.setWebsiteAndCataloguesDetailsForEdit(websiteRecord(3), []));
  act(() => void harness!.kit.navigator.push({ name: '/share', build: () => <WebsiteSharePage /> }));
  return controller;
}

const link = () => screen.getByTestId('website-link');

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  vi.restoreAllMocks();
  await harness?.dispose();
  harness = undefined;
});

describe('the website share page', () => {
  it.each([
    ['the stand-in', 'store.localhost:8787', 'http://site-3.store.localhost:8787'],
    ['a real domain', 'stores.tavri.test', 'https://site-3.stores.tavri.test'],
  ])('under %s shows, frames and copies %s', async (_, base, address) => {
    open(base);
    expect(link().textContent).toBe(address);
    const frame = document.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe(address);
    // Scripts may run in the frame, so the sandbox must keep them out of the app's origin and from
    // navigating the whole window.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    fireEvent.click(link());
    // The flash comes after the clipboard write has resolved, so once it shows the written list is
    // complete.
    await waitFor(() => expect(harness!.kit.flashes()).toContain('Link copied to clipboard'));
    expect(written).toEqual([address]);
    expect(harness!.kit.events.map(([name]) => name)).toContain('catalogue_share_copy_link_tap');
  });

  it('Done leaves "/home" on top and a blank website in the controller', async () => {
    const controller = open('store.localhost:8787');
    act(() => void harness!.kit.navigator.push({ name: '/home', build: () => <div>home</div> }));
    act(() => void harness!.kit.navigator.push({ name: '/share', build: () => <WebsiteSharePage /> }));
    // Two share pages are on the stack by now, so several buttons may match; the last in document
    // order is taken.
    fireEvent.click(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    // Done removes just the upper share page: it stops at the nearest "/home" and leaves the
    // earlier "/share" below it.
    await waitFor(() => expect(harness!.routes()).toEqual(['/page', '/store-page', '/share', '/home']));
    expect([controller.website.id, controller.website.name]).toEqual([-1, '']);
  });
});
