/*
 * Drives the pages list through its user-visible behaviour: loading, retry, sharing, and the
 * publish, delete and edit options. Opening the page installs a fake store API that logs its
 * calls, a share client that collects texts, and a configuration scope with a test web domain.
 * Options let the first loads fail, make status changes fail, or swap the website of the route.
 * The tests then act on tiles and the options sheet and compare flashes, routes, logged calls and
 * the controller's state.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { websiteRecord } from '../../../../../test/store_fixtures';
import { Catalogue, type CatalogueStatus } from '../../../../models/store/catalogue';
import type { Website } from '../../../../models/store/website';
import { ConfigProvider } from '../../../../platform/config/config_provider';
import { locator } from '../../../../platform/locator';
import { WebsiteController } from '../../service/website_controller';
import { ShareClientToken } from '../../../../platform/share/share_client';
import { CataloguesPageArguments } from '../../widgets/catalogues/catalogue_route_arguments';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { CataloguesPage } from './catalogues_page';

let harness: StorePageHarness | undefined;
let sent: string[];
let shared: string[];

/**
 * Pages are published and listed unless a test says otherwise, and the path follows the id, so
 * page 1 is shared under "page-1".
 */
function page(id: number, name = `Page ${id}`, status: CatalogueStatus = 'ACTIVE_AND_LISTED'): Catalogue {
  return Catalogue.create({
    id,
    websiteId: 3,
    name,
    path: `page-${id}`,
    createdAt: '',
    updatedAt: '',
    status,
    productCount: 2,
    products: [],
  });
}

/** The pages list over a store API holding `pages`; `failFirst` loads fail before one succeeds. */
function open(pages: Catalogue[], { failFirst = 0, failStatus = false, website = websiteRecord(3) as Website } = {}) {
  sent = [];
  shared = [];
  // Counts down once per load. With failFirst 1, the first call sees 1 and rejects, the second
  // sees 0 and resolves, and later calls keep resolving as the number drops below zero.
  let failures = failFirst;
  const repository = {
    fetchCatalogues: () => {
      sent.push('fetchCatalogues');
      return failures-- > 0 ? Promise.reject(new Error('down')) : Promise.resolve(pages);
    },
    updateCatalogue: (_s: number, _w: number, id: number, changes: { status: CatalogueStatus }) => {
      sent.push(`updateCatalogue ${id} ${changes.status}`);
      if (failStatus) return Promise.reject(new Error('down'));
      // Answers with a rebuilt copy that differs only in its status; the array given to the test's
      // API keeps the old record.
      return Promise.resolve(pages.find((p) => p.id === id)!.rebuild((b) => void (b.status = changes.status)));
    },
    deleteCatalogue: (_s: number, _w: number, id: number) => (sent.push(`deleteCatalogue ${id}`), Promise.resolve({})),
    fetchWebsites: () => Promise.resolve([]),
  };
  locator.registerSingleton(ShareClientToken, {
    share: (text: string) => (shared.push(text), Promise.resolve('shared' as never)),
    shareFile: () => Promise.resolve('shared' as never),
  });
  harness = openStorePage(<CataloguesPage args={new CataloguesPageArguments(website)} />, repository);
  // Over the harness's configuration: a web domain the address helper accepts.
  locator.pushNewScope(webDomainScope);
  // The scope pushed just before is still empty, so this lookup has to reach the harness's
  // provider underneath. Its entries are copied because the new provider hides the old one
  // completely.
  const keys = [...(locator.get(ConfigProvider) as unknown as { _config: Map<string, string> })._config];
  locator.registerSingleton(
    ConfigProvider,
    new ConfigProvider(new Map([...keys, ['CATALOGUE_WEB_BASE_PATH', 'store.test']])),
  );
}

/**
 * Also tells teardown whether the top scope is the one pushed by this file.
 */
const webDomainScope = 'pages-web-domain';

const tiles = () => screen.queryAllByTestId('catalogue-tile');
/**
 * The add button is drawn only once loading is over, which makes it the signal to wait for. It
 * appears after a failed load too, so it does not prove that there are tiles.
 */
const loaded = () => screen.findByRole('button', { name: 'Add new page' });
const openSheet = (at = 0) => fireEvent.click(within(tiles()[at]!).getByRole('button', { name: 'Edit' }));
/**
 * Asks for the full name, so that looking for "Publish" cannot settle on "Unpublish". The cast
 * gets the extra option past the type check.
 */
const option = (name: string) => screen.getByRole('button', { name, exact: true } as never);

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  // Comes before the harness is disposed, so that the harness finds its own scopes on top again.
  // The name check covers a test that failed before the push.
  if (locator.currentScopeName === webDomainScope) await locator.popScope();
  await harness?.dispose();
  harness = undefined;
  if (locator.isRegistered(ShareClientToken)) await locator.unregister(ShareClientToken);
});

describe('the pages list', () => {
  it("shows the route's website while loading, then one card per page and the add button", async () => {
    open([page(1, 'Summer'), page(2, 'Sale', 'INACTIVE')]);
    // Asserted before the load has answered: the count is that of the route's website record, not
    // of the two pages the API is about to return.
    expect(screen.getByRole('heading').textContent).toBe('Pages (0)');
    // The pattern stops after the subdomain, so it holds whichever web domain was configured when
    // the header was drawn.
    expect(screen.getByText(/^site-3\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Add new page' })).toBeNull();
    await loaded();
    expect(tiles().map((t) => t.textContent)).toEqual([
      expect.stringContaining('Summer'),
      expect.stringContaining('Sale'),
    ]);
    // Only the published page carries the status mark.
    expect(tiles().map((t) => within(t).queryByTestId('catalogue-published') !== null)).toEqual([true, false]);
  });

  it.each([
    { name: '', shown: '#7' },
    { name: 'summer', shown: 'S' },
  ])('a page named "$name" without a thumbnail shows "$shown" in the box', async ({ name, shown }) => {
    // Without a name the box falls back to the id, giving "#7"; with one it takes the first letter
    // in upper case, so "summer" gives "S".
    open([page(7, name)]);
    await loaded();
    expect(screen.getByTestId('catalogue-initial').textContent).toBe(shown);
  });

  it('a failed load shows the error with Retry, which loads again', async () => {
    open([page(1)], { failFirst: 1 });
    await loaded();
    // No tiles although loading has ended, which tells a failed load apart from one still running.
    expect(tiles()).toHaveLength(0);
    await waitFor(() => expect(harness!.kit.flashes().join()).toContain('Something went wrong'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    // Exactly two loads: the one that failed and the one started by Retry, with no automatic
    // attempt between them.
    expect(sent).toEqual(['fetchCatalogues', 'fetchCatalogues']);
  });

  it("Share hands the page's address with its scheme to the share sheet", async () => {
    open([page(1)]);
    await loaded();
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Share' }));
    expect(shared).toEqual(['https://site-3.store.test/page-1']);
  });

  it('a website whose subdomain the address helper refuses shares nothing', async () => {
    // A subdomain with dots and a slash cannot be a single host label, so no address is built and
    // the share client must not be called.
    open([page(1)], { website: websiteRecord(3).rebuild((b) => void (b.subdomain = 'evil.example.com/x')) });
    await loaded();
    fireEvent.click(within(tiles()[0]!).getByRole('button', { name: 'Share' }));
    expect(shared).toEqual([]);
  });
});

describe("a page's options", () => {
  // Both active statuses count as published and go to INACTIVE. Publishing sends
  // ACTIVE_AND_LISTED, so a page that began as plain ACTIVE does not return to that status by
  // being unpublished and published again.
  it.each([
    { status: 'ACTIVE', offered: 'Unpublish', absent: 'Publish', sentStatus: 'INACTIVE' },
    { status: 'ACTIVE_AND_LISTED', offered: 'Unpublish', absent: 'Publish', sentStatus: 'INACTIVE' },
    { status: 'INACTIVE', offered: 'Publish', absent: 'Unpublish', sentStatus: 'ACTIVE_AND_LISTED' },
  ] as const)(
    'a $status page offers $offered and sends $sentStatus',
    async ({ status, offered, absent, sentStatus }) => {
      open([page(1, 'Summer', status), page(2)]);
      await loaded();
      openSheet();
      // The opposite action must be missing as well, since offering both would leave the page's
      // state unclear.
      expect(screen.queryByRole('button', { name: absent, exact: true } as never)).toBeNull();
      fireEvent.click(option(offered));
      await waitFor(() => expect(harness!.kit.flashes().join()).toContain('Page updated successfully'));
      expect(sent).toContain(`updateCatalogue 1 ${sentStatus}`);
    },
  );

  it('a failed status change shows the error and keeps the page as it was', async () => {
    // Starts unpublished, so a status applied in spite of the failure would show up as a published
    // mark on the first tile.
    open([page(1, 'Summer', 'INACTIVE'), page(2)], { failStatus: true });
    await loaded();
    openSheet();
    fireEvent.click(option('Publish'));
    await waitFor(() => expect(harness!.kit.flashes().join()).toContain('Something went wrong'));
    expect(within(tiles()[0]!).queryByTestId('catalogue-published')).toBeNull();
  });

  it('Delete of the only page shows the info flash, no dialog and no request', async () => {
    open([page(1)]);
    await loaded();
    openSheet();
    fireEvent.click(option('Delete'));
    await waitFor(() => expect(harness!.kit.flashes().join()).toContain('Cannot delete last page'));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The initial load is the only call, which proves that the refusal happens before any request
    // to the store.
    expect(sent).toEqual(['fetchCatalogues']);
  });

  it('Delete of one of two pages asks first, then deletes that page only', async () => {
    open([page(1, 'Summer'), page(2, 'Sale')]);
    await loaded();
    // Takes the second tile, so that deleting by a wrong index would remove "Summer" and fail the
    // checks below.
    openSheet(1);
    fireEvent.click(option('Delete'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain('Delete page?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(tiles()).toHaveLength(1));
    expect(tiles()[0]!.textContent).toContain('Summer');
    expect(sent).toContain('deleteCatalogue 2');
    await waitFor(() => expect(harness!.kit.flashes().join()).toContain('Page deleted successfully'));
  });

  it('Edit makes the page current and opens the website editor with its id', async () => {
    open([page(1), page(2)]);
    await loaded();
    openSheet(1);
    // The tiles have "Edit" buttons of their own; with the sheet open, the last one in the
    // document is the sheet's option.
    fireEvent.click(screen.getAllByRole('button', { name: 'Edit' }).at(-1)!);
    await waitFor(() => expect(harness!.routes()).toContain('/catalogues/website/edit'));
    // Lets promise callbacks that are still queued run inside act before the controller is read.
    await act(() => Promise.resolve());
    // The index is zero-based, so the second tile, page id 2, is index 1.
    expect(locator.get(WebsiteController).currentCatalogueIndex).toBe(1);
  });
});
