import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { storeLimitsRecord, storeRecord, websiteRecord } from '../../../../../test/store_fixtures';
import { locator } from '../../../../platform/locator';
import { CatalogueCache } from '../../service/catalogue_cache';
import type { Website } from '../../../../models/store/website';
import type { WebsiteController } from '../../service/website_controller';
import { ensureWebsiteController } from '../website_controller_registration';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { WebsitePage } from './website_page';

let harness: StorePageHarness | undefined;
/** Every request the controller sent, by operation. */
let sent: string[];
let uploads: { removeBg: boolean; fail: boolean }[];
let failUploads: number;

/**
 * Takes the website, whether the store has contact details, the saved pages, and the routes lying
 * below the editor. It returns the controller so that a test can make edits without going through
 * the widgets.
 */
function open(
  website: Website,
  { contact = false, pages = [] as { id: number; name: string }[], below = [] as readonly string[] } = {},
) {
  // These variables are shared by the whole module, so each opening starts them afresh; otherwise
  // a request from an earlier test would show up in sent.
  sent = [];
  uploads = [];
  failUploads = 0;
  const repository = {
    // The third argument is taken as the name and put into the returned website, so the answer
    // reflects what was sent.
    updateWebsite: (...fields: unknown[]) => {
      sent.push('updateWebsite');
      return Promise.resolve(website.rebuild((b) => void (b.name = fields[2] as string)));
    },
    deleteCatalogue: () => (sent.push('deleteCatalogue'), Promise.resolve({})),
    uploadCoverPhoto: (_s: number, _w: number, _file: unknown, removeBg: boolean) => {
      const fail = failUploads-- > 0;
      uploads.push({ removeBg, fail });
      if (fail) return Promise.reject(new Error('down'));
      return Promise.resolve(website.rebuild((b) => void (b.coverPhoto = 'https://cdn.test/cover.png')));
    },
    fetchWebsites: () => Promise.resolve([]),
  };
  // The contact decides where a successful save leads, so both kinds of store are needed.
  const store = contact
    ? storeRecord(1).rebuild((b) => void b.set('storeContact', { email: 'a@b.c' } as never))
    : storeRecord(1);
  // The page mounts before the controller has a website and renders nothing at first. Loading the
  // website afterwards notifies the page, and act makes that redraw finish before the test goes
  // on.
  harness = openStorePage(<WebsitePage />, repository, { store, below });
  const controller = ensureWebsiteController(harness.bloc);
  act(() =>
    controller.setWebsiteAndCataloguesDetailsForEdit(
      website,
      pages.map((p) => ({ id: p.id, name: p.name, products: [] }) as never),
    ),
  );
  return controller;
}

const back = () => fireEvent.click(screen.getByRole('button', { name: 'Back' }));

beforeEach(async () => {
  await installTestLanguage('en');
});
// Disposing and clearing the harness keeps one test's routes out of the next; the optional call
// covers a test that failed before opening.
afterEach(async () => {
  await harness?.dispose();
  harness = undefined;
});

describe('the website editor', () => {
  it("shows the website in its theme's gradient", () => {
    open(websiteRecord(3).rebuild((b) => void (b.theme = 'MYSTIC_MAUVE' as never)));
    const page = screen.getByTestId('website-page');
    expect(page.style.background).toContain('linear-gradient');
    expect(page.style.background).toContain('#778899');
  });

  // The draft event is logged before the check for changes, so it appears even when nothing was
  // edited. The stack shrinks to the harness's own page.
  it('Back without changes leaves at once, still logging the draft event', async () => {
    open(websiteRecord(3));
    back();
    await waitFor(() => expect(harness!.routes()).toEqual(['/page']));
    expect(harness!.kit.events.map(([name]) => name)).toContain('website_page_popped_draft');
  });

  // The third row fixes a less obvious rule: picking the theme already in use still counts as an
  // unsaved change. Keep editing must close the dialog alone and leave the editor on top.
  it.each([
    ['a new page from the product grid', (c: WebsiteController) => void c.addBlankCatalogue()],
    ['a new name', (c: WebsiteController) => c.setWebsiteName('Other')],
    ['the current theme picked again', (c: WebsiteController) => c.setWebsiteTheme(c.website.theme)],
  ])('after %s Back asks first, and Keep editing stays', async (_, change) => {
    const controller = open(websiteRecord(3));
    act(() => change(controller));
    back();
    await screen.findByText('Unsaved changes');
    fireEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    await waitFor(() => expect(screen.queryByText('Unsaved changes')).toBeNull());
    expect(harness!.routes()).toEqual(['/page', '/store-page']);
  });

  // Discarding goes back to the websites list if it lies below the editor and otherwise to the
  // home. In the first row both routes survive; in the second only the home does.
  it.each([
    ['the websites list', ['/home', '/catalogues/home'], ['/page', '/home', '/catalogues/home']],
    ['the home, without the websites list below', ['/home'], ['/page', '/home']],
  ])('Discard changes returns to %s', async (_label, below, left) => {
    const controller = open(websiteRecord(3), { below });
    act(() => controller.setWebsiteName('Other'));
    back();
    fireEvent.click(await screen.findByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(harness!.routes()).toEqual(left));
    expect(harness!.kit.events.map(([name]) => name)).toContain('website_page_discard');
  });

  // Blank pages share the id -1 until they are saved, so two taps give -1 twice. Code that looks
  // up an unsaved page by id alone could not tell them apart.
  it('each product-grid tile adds one more blank page', async () => {
    const controller = open(websiteRecord(3));
    const tiles = screen.getAllByRole('button', { name: /Add product/ });
    expect(tiles).toHaveLength(2);
    fireEvent.click(tiles[0]!);
    fireEvent.click(tiles[1]!);
    await waitFor(() => expect(controller.catalogues.map((item) => item.catalogue.id)).toEqual([-1, -1]));
  });

  // With a limit of 2, one existing page lets the tap through and makes two; with two, the tap is
  // refused.
  it.each([
    ['one page below the limit of 2 opens a new page', 1, false],
    ['at the limit of 2 shows the limit sheet before any work', 2, true],
  ])('a product-grid tile %s', async (_label, count, refused) => {
    const pages = Array.from({ length: count }, (_, i) => ({ id: 7 + i, name: `Page ${i + 1}` }));
    const controller = open(websiteRecord(3), { pages });
    // Set before the tap, because the limit is checked when a tile is tapped.
    (locator.get(CatalogueCache) as { limits?: unknown }).limits = storeLimitsRecord({ CATALOGUES_PER_WEBSITE: 2 });
    fireEvent.click(screen.getAllByRole('button', { name: /Add product/ })[0]!);
    if (refused) {
      await screen.findByText('You cannot create any more catalogs');
      expect(harness!.routes().at(-1)).toBe('/catalogues/limitReached');
      expect(controller.catalogues).toHaveLength(count);
      // A refused tap must not leave a blank page behind, or Back would later ask about changes
      // the user never made.
      expect(controller.unsavedChangesExist).toBe(false);
    } else {
      await waitFor(() => expect(harness!.routes().at(-1)).toBe('/catalogues/catalogue/edit'));
      expect(controller.catalogues).toHaveLength(count + 1);
    }
  });

  it('an empty name stops the save with "Website Name is required" and sends nothing', async () => {
    open(websiteRecord(3).rebuild((b) => void (b.name = '')));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(harness!.kit.flashes()).toContain('Website Name is required'));
    // The name is checked before the repository is called, so an empty one costs no request.
    expect(sent).toEqual([]);
  });

  // Without contact details the save leads to the contact page, with them to sharing. In both
  // cases exactly one update is sent.
  it.each([
    [false, '/catalogues/store/contact'],
    [true, '/catalogues/catalogue/share'],
  ])('a save of a store with contact %s leads on to %s', async (contact, next) => {
    open(websiteRecord(3), { contact });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(harness!.routes().at(-1)).toBe(next));
    expect(sent).toEqual(['updateWebsite']);
    expect(harness!.kit.flashes()).toContain('Website updated successfully');
  });
});

describe('the pages sheet', () => {
  // Returns the sheet so that queries can be limited to it and do not match buttons of the editor
  // behind it.
  const openSheet = () => {
    fireEvent.click(screen.getByRole('button', { name: 'Pages' }));
    return screen.getByTestId('website-pages-sheet');
  };

  // The refusal comes in place of the confirmation, so the dialog's question must not appear at
  // all.
  it('with one page the remove only says it cannot, and deletes nothing', async () => {
    open(websiteRecord(3), { pages: [{ id: 7, name: 'Main' }] });
    fireEvent.click(within(openSheet()).getByRole('button', { name: /Delete page\? Main/ }));
    await waitFor(() =>
      expect(harness!.kit.flashes()).toContain('Cannot delete last page. Websites should have at least one page'),
    );
    expect(screen.queryByText('Are you sure you want to delete this page?')).toBeNull();
    expect(sent).toEqual([]);
  });

  // The blank page exists only in the controller, so removing it needs the confirmation but no
  // delete request. The saved page "Main" remains.
  it('an unsaved page removed after confirming sends nothing', async () => {
    const controller = open(websiteRecord(3), { pages: [{ id: 7, name: 'Main' }] });
    act(() => controller.addBlankCatalogue());
    fireEvent.click(within(openSheet()).getByRole('button', { name: /Delete page\? Page 2/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, Delete' }));
    await waitFor(() => expect(controller.catalogues).toHaveLength(1));
    expect(sent).toEqual([]);
  });

  it('at the page limit Add new page shows the limit sheet and the pages sheet stays', async () => {
    const controller = open(websiteRecord(3), { pages: [{ id: 7, name: 'Main' }] });
    const limits = storeLimitsRecord({ CATALOGUES_PER_WEBSITE: 2 });
    (locator.get(CatalogueCache) as { limits?: unknown }).limits = limits;
    // One saved page plus this blank one makes 2, which equals the limit: unsaved pages count too.
    // The limit sheet then opens over the pages sheet without closing it.
    act(() => controller.addBlankCatalogue());
    fireEvent.click(within(openSheet()).getByRole('button', { name: 'Add new page' }));
    await screen.findByTestId('limit-reached-sheet');
    expect(screen.getByTestId('website-pages-sheet')).toBeTruthy();
    expect(controller.catalogues).toHaveLength(2);
  });
});
