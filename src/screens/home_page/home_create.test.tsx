/*
 * Tests the home screen's create area: the rotating carousel, the two rows of feature tiles and
 * the create button. Each test builds its own home fixture, optionally with remote flags or a
 * launch count, shows one component and reads the result from data attributes, inline styles or
 * the fixture's event log. That log holds analytics events and pushes in one list, so it also
 * proves their order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeServices, type HomeServices } from '../../../test/home_fixture';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { HomeCreate } from './home_create';
import { HomePageCarousel } from './home_page_carousel';
import { HomeScreenButtonGrid } from './home_screen_button_grid';

/**
 * The twelve carousel tags in the order they are expected to come round; the tests index it modulo
 * 12, so a card added, removed or moved has to be changed here too.
 */
const order = [
  'ai_background',
  'ai_image',
  'ai_template',
  'batch',
  'catalog',
  'logo_generator',
  'magic_eraser',
  'product_video',
  'stickers',
  'tiktok_video',
  'collage',
  'ai_videos',
];

let home: HomeServices;
// Real timers return first, so that stopping the fixture does not wait on a clock nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await home.stop();
});

/** The tags of the cards on screen, front first. */
function windowTags(): string[] {
  // Sorted by the position attribute, since the order of the cards in the document need not be
  // their order on screen.
  const cards = screen.getAllByTestId('home-carousel-card');
  return cards
    .sort((a, b) => Number(a.dataset['position']) - Number(b.dataset['position']))
    .map((card) => within(card).getByTestId('home-carousel-item').dataset['tag']!);
}

describe('the carousel', () => {
  // A step is the 3,000 ms wait plus the 500 ms glide. The rows cover a full lap (12), the card
  // after it (13) and a second lap (25 mod 12 = 1).
  it.each([1, 2, 5, 12, 13, 25])('after %i steps of 3.5 s the window starts at card n mod 12', async (steps) => {
    // The fixture is awaited before the timers are faked, so its setup runs on real time.
    home = await homeServices();
    vi.useFakeTimers();
    home.show(<HomePageCarousel onBottom={false} />);
    expect(windowTags()).toEqual(order.slice(0, 4));
    act(() => void vi.advanceTimersByTime(3500 * steps - 1));
    // One millisecond before the last step lands, the cards are still gliding.
    expect(windowTags()[0]).toBe(order[(steps - 1) % 12]);
    act(() => void vi.advanceTimersByTime(1));
    // After 13 steps the window holds cards 1 to 4, the same as after a single step.
    expect(windowTags()).toEqual([0, 1, 2, 3].map((i) => order[(steps + i) % 12]));
    expect(screen.getByTestId('home-carousel').dataset['front']).toBe(order[steps % 12]);
  });

  it('glides after 3 s: the front card leaves and the hidden fourth grows in; nothing runs after removal', async () => {
    home = await homeServices();
    vi.useFakeTimers();
    const view = home.show(<HomePageCarousel onBottom={false} />);
    // Looks the card up again on each call, so the style is that of whichever card holds the
    // position now.
    const style = (position: number) =>
      screen.getAllByTestId('home-carousel-card').find((c) => c.dataset['position'] === String(position))!.style;
    // At rest the front card's offset is 14, giving a top of 20 - 14 = 6px, and the fourth card
    // has scale 0.
    expect([style(0).opacity, style(0).top, style(3).transform]).toEqual(['1', '6px', 'scale(0)']);
    act(() => void vi.advanceTimersByTime(3000));
    // Gliding moves each card one slot forward: the front one takes offset 200, so 20 - 200 =
    // -180px and opacity 0, and the fourth grows to 0.96.
    expect([style(0).opacity, style(0).top, style(3).transform]).toEqual(['0', '-180px', 'scale(0.96)']);
    view.unmount();
    // The removal falls in mid-glide, with a shift still pending, so a count of zero shows that
    // this timer was cleared.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('at the bottom the cards stack the other way', async () => {
    home = await homeServices({ flags: { home_screen_carousel_on_bottom: 'true' } });
    home.show(<HomeCreate />);
    const tab = screen.getByTestId('home-create-tab');
    expect(tab.lastElementChild).toBe(screen.getByTestId('home-carousel'));
    const front = screen.getAllByTestId('home-carousel-card').find((c) => c.dataset['position'] === '0')!;
    // The front offset of 14 now sets the top and the bottom gets 20 - 14 = 6px, the reverse of
    // the carousel placed above.
    expect([front.style.top, front.style.bottom]).toEqual(['14px', '6px']);
  });

  it('a tap on a card logs "home_carousel_tap" before opening; "Try" opens without it', async () => {
    home = await homeServices();
    home.show(<HomePageCarousel onBottom={false} />);
    const front = screen.getAllByTestId('home-carousel-item').find((c) => c.dataset['tag'] === 'ai_background')!;
    fireEvent.click(front);
    // The push comes after asynchronous work, so the test waits for it before reading the log.
    await vi.waitFor(() => expect(home.pushed.length).toBe(1));
    expect(home.events.slice(0, 3)).toEqual([
      ['home_carousel_tap', { tag: 'ai_background' }],
      ['ai_studio_button_tap', undefined],
      ['push /aiStudioOnboarding', undefined],
    ]);
    // Clears the log but not `pushed`, which is why the second wait expects a length of 2.
    home.events.length = 0;
    // "Try" lies inside the card, so its click would also count as a card tap if it were allowed
    // to bubble up to the card's handler.
    fireEvent.click(within(front).getByTestId('home-carousel-try'));
    await vi.waitFor(() => expect(home.pushed.length).toBe(2));
    expect(home.names()).toEqual(['ai_studio_button_tap', 'push /aiStudioOnboarding']);
  });
});

/**
 * Gives each tile of a row as tag and expanded flag. Data attributes are strings, so the flag is
 * compared with "true" or "false".
 */
const tiles = (row: string) =>
  within(screen.getByTestId(row))
    .getAllByTestId('home-grid-tile')
    .map((tile) => [tile.dataset['tag'], tile.dataset['expanded']]);

describe('the feature grid', () => {
  // Launches 1 to 3 widen the tiles in row order and launch 4 starts over with the first; launch 0
  // gives the first as well. The full comparison also proves that exactly one tile is wide.
  it.each([
    [0, 'try_on'],
    [1, 'try_on'],
    [2, 'logo_generator'],
    [3, 'ai_background'],
    [4, 'try_on'],
  ])('at launch %i the wide primary tile is %s', async (appLaunchCount, wide) => {
    home = await homeServices({ appLaunchCount });
    home.show(<HomeScreenButtonGrid />);
    expect(tiles('home-grid-primary')).toEqual(
      ['try_on', 'logo_generator', 'ai_background'].map((tag) => [tag, String(tag === wide)]),
    );
  });

  // Known ids keep their order and their duplicates, while unknown ids and values that are not
  // strings drop out. An empty list is respected and leaves "see_all" alone; JSON of another shape
  // falls back to the default row.
  it.each<[string, string | undefined, string[]]>([
    ['the default list', undefined, ['ai_template', 'ai_videos', 'magic_eraser', 'see_all']],
    [
      'duplicates and unknown ids',
      '["upscale","unknown","collage","upscale"]',
      ['upscale', 'collage', 'upscale', 'see_all'],
    ],
    ['an empty list', '[]', ['see_all']],
    ['a list with other values', '["filters",3,null,"outline"]', ['filters', 'outline', 'see_all']],
    ['a JSON value that is no list', '{"a":1}', ['ai_template', 'ai_videos', 'magic_eraser', 'see_all']],
  ])('the secondary row for %s', async (_, remote, expected) => {
    home = await homeServices({ flags: remote === undefined ? {} : { home_options_grid_secondary_list: remote } });
    home.show(<HomeScreenButtonGrid />);
    expect(tiles('home-grid-secondary').map(([tag]) => tag)).toEqual(expected);
  });

  it('a remote list that is not JSON gives the default row and is reported once', async () => {
    const sink = new MemoryErrorSink();
    setErrorSink(sink);
    // Bare words without brackets or quotes, so parsing the value as JSON fails.
    home = await homeServices({ flags: { home_options_grid_secondary_list: 'ai_template, upscale' } });
    home.show(<HomeScreenButtonGrid />);
    // Shown a second time on purpose: both rows must have the four default tiles, yet the bad
    // value may be reported once.
    home.show(<HomeScreenButtonGrid />);
    const rows = screen.getAllByTestId('home-grid-secondary');
    expect(rows.map((row) => within(row).getAllByTestId('home-grid-tile').length)).toEqual([4, 4]);
    expect(sink.messages.filter((m) => m.message.includes('home_options_grid_secondary_list'))).toHaveLength(1);
  });

  it('"See All" logs the grid tap and the see-all tap, then switches to the all-apps tab', async () => {
    home = await homeServices();
    home.show(<HomeScreenButtonGrid />);
    fireEvent.click(screen.getByText('See All'));
    // The exact list also shows that nothing is pushed: the tap changes the tab on the home
    // controller.
    expect(home.events).toEqual([
      ['grid_button_tap', { tag: 'see_all' }],
      ['appstore_see_all_tap', undefined],
    ]);
    expect(home.controller.homePageTab).toBe('all_apps');
  });

  it('the collage tile opens the templates on the collages; AI Video opens its onboarding', async () => {
    home = await homeServices({ flags: { home_options_grid_secondary_list: '["collage","ai_videos"]' } });
    home.show(<HomeScreenButtonGrid />);
    fireEvent.click(screen.getByText('Collage'));
    await vi.waitFor(() =>
      expect(home.pushed).toEqual([['/templates', { suggestionType: 'COLLAGES', fromOnboarding: false }]]),
    );
    // The first tap is checked by the arguments it pushed, this one by the name of the route that
    // ends up on top.
    fireEvent.click(screen.getByText('AI Video'));
    await vi.waitFor(() => expect(home.navigator.top?.name).toBe('/aiVideos/onboarding'));
  });
});

describe('the create button', () => {
  it('logs the create tap with the onboarding flag, then opens the blank editor', async () => {
    home = await homeServices();
    home.show(<HomeCreate />);
    fireEvent.click(screen.getByTestId('home-create-design'));
    expect(screen.getByTestId('home-create-design').dataset['key']).toBe('create_design_cta_key');
    await vi.waitFor(() => expect(home.pushed).toHaveLength(1));
    // The tap is logged before the push, and the chooser route opens in single mode without a
    // batch. The flag is false because the fixture is built with no options.
    expect(home.events).toEqual([
      ['homepage_create_tap', { isOnboardingCompleted: false }],
      ['push /assisted/chooser', { mode: 'single', batchMode: 'none' }],
    ]);
  });
});
