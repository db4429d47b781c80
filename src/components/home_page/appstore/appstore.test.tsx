/*
 * Exercises the all-apps catalogue and its search against the home fixture. A test starts `home`
 * with the remote flags it needs, shows a page or computes the entries, and then compares what is
 * drawn with the logged events, the usage count and the recorded pushes. The flags go in when
 * `home` is made, so each case starts a fixture of its own, and the shared variable lets the
 * cleanup stop it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeServices, type HomeServices } from '../../../../test/home_fixture';
import { FontItem } from '../../../models/font_desc/font_item';
import { FontsCache, InMemoryFontsCache } from '../../../models/font_desc/fonts_cache';
import { locator } from '../../../platform/locator';
import { useTestConfig } from '../../../../test/test_config';
import { Appstore, newAppstoreCatalogue } from './appstore';
import { AppstoreSearchPage, computeAppsList, matchApps } from './appstore_search_page';

/**
 * A section's place in this list, counted from zero, is the index the tap tests expect:
 * `logo_generator` is 5, `non_hero_section` 7, `text_on_image_section` 10 and
 * `photo_effects_section` 11.
 */
const defaultOrder = [
  'remove_bg_section',
  'ai_backgrounds_section',
  'backgrounds_section',
  'product_video_section',
  'caption_generator',
  'logo_generator',
  'ai_templates_section',
  'non_hero_section',
  'website_builder_section',
  'batch_editing_section',
  'text_on_image_section',
  'photo_effects_section',
  'blog_section',
];

/**
 * Every test must assign this, directly or through `entries`, because the cleanup stops whatever
 * it holds.
 */
let home: HomeServices;
afterEach(async () => {
  vi.restoreAllMocks();
  await home.stop();
});

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, which the empty order needs.
 */
const sectionTags = () => screen.queryAllByTestId('appstore-section').map((s) => s.dataset['tag']);

describe('the all-apps catalogue', () => {
  it.each<[string, string | undefined, (string | undefined)[]]>([
    ['the default order shows its 13 sections', undefined, defaultOrder],
    ['an empty order shows only the header', '[]', []],
    [
      'a repeated id shows its section twice, an unknown id nothing',
      '["upscale","nope","upscale"]',
      ['upscale', 'upscale'],
    ],
  ])('%s', async (_, order, expected) => {
    // Spied on before rendering, because React reports duplicate keys through `console.error`
    // during the render.
    const errors = vi.spyOn(console, 'error');
    home = await homeServices({ flags: order === undefined ? {} : { appstore_order: order } });
    home.show(<Appstore />);
    screen.getByTestId('appstore-header');
    expect(sectionTags()).toEqual(expected);
    // Repeated sections still have keys of their own.
    expect(errors).not.toHaveBeenCalled();
  });

  it.each<[string, string, string]>([
    ['the default title', '', 'Explore'],
    ['"discover"', 'discover', 'Discover'],
    ['"explore"', 'explore', 'Explore'],
  ])('the heading for %s', async (_, title, heading) => {
    // An empty title here leaves the flag out altogether, so the case tests the default and not an
    // empty flag value.
    home = await homeServices({ flags: title === '' ? {} : { appstore_tab_title: title } });
    home.show(<Appstore />);
    expect(screen.getByTestId('appstore-heading').textContent).toBe(heading);
  });

  it.each<[string, string | undefined, string[]]>([
    ['default', undefined, ['ai_backgrounds_section', 'caption_generator', 'collage', 'shadows']],
    [
      'remote',
      '["remove_bg_section","white_background","text_on_image_section"]',
      ['remove_bg_section', 'white_background'],
    ],
  ])('trending badges sit exactly on the flagged sections and rows (%s list)', async (_, trending, expected) => {
    home = await homeServices({ flags: trending === undefined ? {} : { appstore_trending: trending } });
    home.show(<Appstore />);
    // Comparing the whole list in document order also catches a badge too many.
    // `text_on_image_section` is on the remote list, yet no badge is expected for it.
    expect(screen.getAllByTestId('trending-badge').map((badge) => badge.dataset['badgeFor'])).toEqual(expected);
  });

  // The logged tag is not always the tapped one: the collage card logs its section and its own tag
  // joined by a hyphen, while the shadows row logs just its section.
  it.each<[string, string, string, string, number]>([
    ['the collage card', 'appstore-card', 'collage', 'non_hero_section-collage', 7],
    ['the shadows row', 'appstore-row', 'shadows', 'photo_effects_section', 11],
    ['a large section', 'appstore-section', 'logo_generator', 'logo_generator', 5],
  ])('a tap on %s counts a use and logs its tag with its section position', async (_, testId, tag, logged, index) => {
    home = await homeServices({ flags: { appstore_tab_title: 'discover' } });
    // The logo generator makes its controller, with its endpoints, before its page opens.
    useTestConfig({ TAVRI_API_BASE_PATH: 'https://api.test' });
    home.show(<Appstore />);
    // Many elements share a test id, so the wanted one is picked by its `data-tag`.
    const target = screen.getAllByTestId(testId).find((element) => element.dataset['tag'] === tag)!;
    fireEvent.click(target);
    expect(home.events[0]).toEqual([
      'appstore_item_tap',
      { appstore_item_tag: logged, index, appstore_tab_title: 'Discover' },
    ]);
    expect(home.usage.appstoreAppUsage).toBe(1);
    // The page opens some time after the click. Either a recorded push or a page on top of the
    // navigator counts as opened, and waiting for it keeps the cleanup from stopping `home`
    // halfway.
    await vi.waitFor(() => expect(home.pushed.length + (home.navigator.top ? 1 : 0)).toBeGreaterThan(0));
  });

  it('either copy of a section shown twice logs the first position of its id', async () => {
    home = await homeServices({ flags: { appstore_order: '["logo_generator","upscale","upscale"]' } });
    home.show(<Appstore />);
    for (const copy of screen.getAllByTestId('appstore-section').filter((s) => s.dataset['tag'] === 'upscale')) {
      fireEvent.click(copy);
    }
    // Other events may be logged between the two taps, so only the tap events are compared.
    const indexes = home.events
      .filter(([name]) => name === 'appstore_item_tap')
      .map(([, p]) => (p as { index: number }).index);
    // The copies stand at positions 1 and 2, but both log 1, the first position of their shared
    // id.
    expect(indexes).toEqual([1, 1]);
  });

  it('the font buttons take the family starting with their key, else the entry at their position', async () => {
    home = await homeServices();
    const font = (family: string) =>
      FontItem.create((b) => {
        b.displayName = family;
        b.family = family;
        b.path = `${family}.ttf`;
        b.hash = '0';
        b.size = 1;
      });
    // The order matters: `Fifth` stands at index 4 and is what the fifth button falls back to,
    // while the other five buttons find their family by the start of its name, wherever it stands.
    const fonts = ['Zeta', 'Yeseva One', 'Inter', 'Omega', 'Fifth', 'Playfair', 'Alfa Slab', 'Permanent Marker'].map(
      font,
    );
    locator.registerSingleton(FontsCache, new InMemoryFontsCache(fonts));
    home.show(<Appstore />);
    const families = screen.getAllByTestId('appstore-font-button').map((b) => b.dataset['family']);
    expect(families).toEqual(['Inter', 'Playfair', 'Alfa Slab', 'Permanent Marker', 'Fifth', 'Yeseva One']);

    // This is the button that fell back to its position, so the tap also shows that the fallback
    // family, not the button's key, travels on to the chooser.
    fireEvent.click(screen.getAllByTestId('appstore-font-button')[4]!);
    await vi.waitFor(() => expect(home.pushed).toHaveLength(1));
    const [route, args] = home.pushed[0]!;
    expect(route).toBe('/assisted/chooser');
    expect(args).toMatchObject({ mode: 'single', offerSavedCutouts: false, batchMode: 'none' });
    expect(
      (args as { pickerMode: { flow: { toolAction: { defaultFont: string } } } }).pickerMode.flow.toolAction
        .defaultFont,
    ).toBe('Fifth');
    expect(home.events[0]).toEqual([
      'appstore_item_tap',
      expect.objectContaining({ appstore_item_tag: 'text_on_image_section', index: 10 }),
    ]);
    // A font button counts a use, whereas a tap on the card around it does not, as a later test
    // checks.
    expect(home.usage.appstoreAppUsage).toBe(1);
  });

  it('both blog rows open the same "/blog" page in the in-app web view', async () => {
    home = await homeServices();
    // The trailing slash is deliberate input: the expected address has a single slash before
    // `blog`.
    useTestConfig({ WEBSITE_URL: 'https://maker.example/' });
    home.show(<Appstore />);
    for (const tag of ['tavri_tutorial', 'sell_online']) {
      fireEvent.click(screen.getAllByTestId('appstore-row').find((row) => row.dataset['tag'] === tag)!);
    }
    await vi.waitFor(() => expect(home.pushed).toHaveLength(2));
    expect(home.pushed).toEqual([
      ['/webpage', 'https://maker.example/blog'],
      ['/webpage', 'https://maker.example/blog'],
    ]);
  });

  it('the text-on-photo card itself logs its tap without counting a use and opens the chooser with no font', async () => {
    home = await homeServices();
    home.show(<Appstore />);
    fireEvent.click(
      screen.getAllByTestId('appstore-section').find((s) => s.dataset['tag'] === 'text_on_image_section')!,
    );
    await vi.waitFor(() => expect(home.pushed).toHaveLength(1));
    // The chooser has already been pushed by now, so a zero here is not merely a count read too
    // early.
    expect(home.usage.appstoreAppUsage).toBe(0);
    expect(
      (home.pushed[0]![1] as { pickerMode: { flow: { toolAction: { defaultFont: unknown } } } }).pickerMode.flow
        .toolAction.defaultFont,
    ).toBeUndefined();
  });
});

/**
 * Titles in catalogue order, across sections. The last two belong to the blog section, which is
 * why an order without it expects the first 18.
 */
const defaultTitles = [
  'Remove Background',
  'AI Backgrounds',
  'White background',
  'Colored background',
  'Tiktok creator',
  'Product Video',
  'Caption Generator',
  'Logo Maker',
  'ZuvizeZOR',
  'Profile Photo',
  'Collage',
  'Website Builder',
  'Batch Editing',
  'Text on Photo',
  'Filters',
  'Blur background',
  'Shadows',
  'Outline',
  'Learn how to use Tavri',
  'Learn how to sell online',
];

describe('the all-apps search', () => {
  // Computes the entries without rendering anything, and still assigns the shared `home` so that
  // the cleanup can stop it.
  async function entries(order?: string) {
    home = await homeServices({ flags: order === undefined ? {} : { appstore_order: order } });
    return computeAppsList(newAppstoreCatalogue(home.navigator));
  }

  it('lists the 20 searchable entries in catalogue order', async () => {
    expect((await entries()).map((e) => e.title)).toEqual(defaultTitles);
  });

  // The trailing space in `back ` counts: no title has a space right after those letters, so
  // nothing matches. An empty query matches every title.
  it.each<[string, string[]]>([
    ['back', ['Remove Background', 'AI Backgrounds', 'White background', 'Colored background', 'Blur background']],
    ['BACK', ['Remove Background', 'AI Backgrounds', 'White background', 'Colored background', 'Blur background']],
    ['back ', []],
    ['photo', ['Profile Photo', 'Text on Photo']],
    ['', defaultTitles],
  ])('"%s" matches titles as typed, case-insensitively', async (query, titles) => {
    expect(matchApps(await entries(), query).map((e) => e.title)).toEqual(titles);
  });

  it('an order without the blog drops its entries; sections outside search never appear', async () => {
    // Takes the blog out and adds two sections that the search does not list, so the 18 titles
    // left prove both rules at once.
    const order = JSON.stringify([...defaultOrder.filter((id) => id !== 'blog_section'), 'upscale', 'magic_eraser']);
    expect((await entries(order)).map((e) => e.title)).toEqual(defaultTitles.slice(0, 18));
  });

  it('typing narrows the list, deleting the last character restores it; an entry opens its feature', async () => {
    home = await homeServices({ flags: { appstore_tab_title: 'discover' } });
    home.show(<AppstoreSearchPage />);
    const titles = () => screen.getAllByTestId('appstore-search-item').map((item) => item.textContent);
    expect(titles()).toEqual(defaultTitles);
    const field = screen.getByTestId('appstore-search-field');
    fireEvent.change(field, { target: { value: 'col' } });
    // Both titles contain `col` whatever the case, and they keep their catalogue order.
    expect(titles()).toEqual(['Colored background', 'Collage']);
    fireEvent.change(field, { target: { value: '' } });
    expect(titles()).toEqual(defaultTitles);
    expect((field as HTMLInputElement).value).toBe('');

    fireEvent.change(field, { target: { value: 'collage' } });
    // Looked up inside the results so that the same text elsewhere on the page cannot be hit.
    fireEvent.click(within(screen.getByTestId('appstore-search-results')).getByText('Collage'));
    // The search logs an event of its own with the bare tag `collage`, where the catalogue's card
    // logs `non_hero_section-collage`.
    expect(home.events[0]).toEqual(['appstore_search_item_tap', { tag: 'collage', appstore_tab_title: 'Discover' }]);
    expect(home.usage.appstoreAppUsage).toBe(1);
    await vi.waitFor(() =>
      expect(home.pushed).toEqual([['/templates', { suggestionType: 'COLLAGES', fromOnboarding: false }]]),
    );
    // No catalogue tab above: no all-apps tap event.
    expect(home.names()).not.toContain('appstore_item_tap');
  });
});
