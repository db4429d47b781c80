/*
 * Drives the website name page with a fake repository whose subdomain answers the test settles by
 * hand, so the typing delay, overlapping answers and refusals can be played out in a chosen order.
 * What the repository was asked for, created and updated is kept in module variables that `open`
 * starts afresh. The typing tests step a fake clock, while the two claim tests use `waitFor`.
 * Creating ends in the editor; editing ends on the page below.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { websiteRecord } from '../../../../../test/store_fixtures';
import type { Website } from '../../../../models/store/website';
import { locator } from '../../../../platform/locator';
import { WebsiteController } from '../../service/website_controller';
import { WebsiteNamePageArguments } from '../../widgets/store_route_arguments';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { WebsiteNamePage } from './website_name_page';

/** A subdomain answer the test settles by hand. */
interface Pending {
  name: string;
  resolve(subdomain: string): void;
  reject(error: Error): void;
}

let harness: StorePageHarness | undefined;
let asked: Pending[];
let created: [number, string, string][];
let updated: unknown[][];

function open(args?: unknown) {
  // New arrays for each opened page, so a test must call `open` before it reads or settles
  // anything here.
  asked = [];
  created = [];
  updated = [];
  const repository = {
    // The promise stays pending: its `resolve` and `reject` are stored beside the name, in request
    // order, so `asked[0]` is the first request even if it is answered last.
    generateSubdomain: (name: string) =>
      new Promise<string>((resolve, reject) => asked.push({ name, resolve, reject })),
    createWebsite: (storeId: number, name: string, subdomain: string) => {
      created.push([storeId, name, subdomain]);
      // The record has id 9 and carries the claimed name and subdomain, so the create test can
      // recognise the new website in the controller.
      return Promise.resolve(websiteRecord(9).rebuild((b) => void ((b.name = name), (b.subdomain = subdomain))));
    },
    updateWebsite: (...fields: unknown[]) => {
      updated.push(fields);
      // The subdomain is the argument at position 7, counted from 0; the edit test reads the same
      // position.
      return Promise.resolve(websiteRecord(3).rebuild((b) => void (b.subdomain = fields[7] as string)));
    },
    fetchWebsites: () => Promise.resolve([]),
    fetchCatalogues: () => Promise.resolve([]),
  };
  harness = openStorePage(<WebsiteNamePage args={args} />, repository);
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter website name' });
const claim = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Claim Website Link' });
/** The subdomain the address line offers, with the badge under it; null when none shows. */
const address = () => {
  // The text before the first dot is the subdomain, so "my-shop" is read from a line that begins
  // with "my-shop." and ends with the badge.
  const line = screen.queryByTestId('website-address');
  if (line === null) return null;
  expect(line.textContent).toMatch(/available$/);
  return line.textContent!.split('.')[0];
};
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Lets a settled answer reach the page's state inside `act` without moving the fake clock.
 */
const settle = () => act(() => Promise.resolve());

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await harness?.dispose();
  harness = undefined;
});

describe('the website name page', () => {
  it('drops what a name may not hold and asks once, 500 ms after the last key', async () => {
    vi.useFakeTimers();
    open();
    type('My Sh');
    // 300 ms is short of the delay, and the next key starts the wait again, so "My Sh" is not
    // asked for.
    act(() => void vi.advanceTimersByTime(300));
    type('My Shop!');
    expect(field().value).toBe('My Shop');
    // Stops one millisecond early to show that nothing is sent before the full 500 ms.
    act(() => void vi.advanceTimersByTime(499));
    expect(asked).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(asked.map((a) => a.name)).toEqual(['My Shop']);
    expect(screen.getByText('fetching')).toBeTruthy();
    expect(claim().disabled).toBe(true);
    asked[0]!.resolve('my-shop');
    await settle();
    expect(address()).toBe('my-shop');
    expect(claim().disabled).toBe(false);
    // Each key hides the offer until the next answer.
    type('My Shop2');
    expect(address()).toBeNull();
    expect(claim().disabled).toBe(true);
  });

  it.each([
    ['cleared', ''],
    ['blanks only', '   '],
  ])('a name %s sends nothing and offers no link', async (_, text) => {
    vi.useFakeTimers();
    open();
    type('Shop');
    act(() => void vi.advanceTimersByTime(500));
    type(text);
    act(() => void vi.advanceTimersByTime(1000));
    // The request for "Shop" was already out when the field changed; its late answer must not
    // bring an offer back.
    asked[0]!.resolve('shop');
    await settle();
    expect(asked.map((a) => a.name)).toEqual(['Shop']);
    expect(address()).toBeNull();
    expect(claim().disabled).toBe(true);
  });

  it("of two overlapping answers shows only the latest request's, whatever order they come in", async () => {
    vi.useFakeTimers();
    open();
    type('Alpha');
    act(() => void vi.advanceTimersByTime(500));
    type('Beta');
    act(() => void vi.advanceTimersByTime(500));
    asked[1]!.resolve('beta');
    await settle();
    // The older request is answered last. If arrival order decided, "alpha" would replace "beta"
    // here.
    asked[0]!.resolve('alpha');
    await settle();
    expect(address()).toBe('beta');
  });

  it('a refused request shows "This link is taken" and keeps the button off', async () => {
    vi.useFakeTimers();
    open();
    type('Taken');
    act(() => void vi.advanceTimersByTime(500));
    // The user sees fixed wording, not the text of this error.
    asked[0]!.reject(new Error('409'));
    await settle();
    expect(harness!.kit.flashes()).toContain('This link is taken');
    expect(claim().disabled).toBe(true);
  });

  it('create claims the trimmed name, loads the new website with the chosen theme as an edit and opens the editor', async () => {
    open(new WebsiteNamePageArguments('MYSTIC_MAUVE', 'create'));
    type('  Corner Shop ');
    // `waitFor` tries for one second by default, which leaves room for the 500 ms typing delay.
    await waitFor(() => expect(asked).toHaveLength(1));
    asked[0]!.resolve('corner-shop');
    await waitFor(() => expect(claim().disabled).toBe(false));
    fireEvent.click(claim());
    await waitFor(() => expect(harness!.routes()).toEqual(['/page', '/catalogues/website/edit']));
    // The store's id comes first, then the name without its outer blanks, then the subdomain just
    // as it was answered.
    expect(created).toEqual([[1, 'Corner Shop', 'corner-shop']]);
    const controller = locator.get(WebsiteController);
    const site: Website = controller.website;
    // The create call above carries no theme, so the chosen one is set on the loaded website as an
    // unsaved change for the editor to save.
    expect([site.id, site.theme, controller.unsavedChangesExist]).toEqual([9, 'MYSTIC_MAUVE', true]);
  });

  it('edit mode offers the current subdomain at once and saves it unchanged', async () => {
    open({ mode: 'edit', subdomain: 'site-3' });
    await waitFor(() => expect(field().value).toBe('site-3'));
    expect(address()).toBe('site-3');
    const controller = new WebsiteController({
      repository: () =>
        ({ updateWebsite: (...f: unknown[]) => (updated.push(f), Promise.resolve(websiteRecord(3))) }) as never,
      store: () => harness!.bloc.state.store,
    });
    // Website 3 is loaded, with no catalogues, before the claim, since an update needs a website
    // to work on.
    controller.setWebsiteAndCataloguesDetailsForEdit(websiteRecord(3), []);
    locator.registerSingleton(WebsiteController, controller);
    fireEvent.click(claim());
    await waitFor(() => expect(harness!.routes()).toEqual(['/page']));
    // Nothing was typed, so no subdomain is requested; the offer comes from the page's arguments
    // alone.
    expect(asked).toEqual([]);
    expect(updated).toHaveLength(1);
    expect(updated[0]![7]).toBe('site-3');
    expect(harness!.kit.flashes()).toContain('Website link updated successfully');
  });
});
