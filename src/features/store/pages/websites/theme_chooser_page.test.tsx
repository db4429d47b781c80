/*
 * Opens the theme chooser in a store page harness and checks which theme it hands to the name page
 * after swipes, and how saved designs fill the preview card. The library is a bare object holding
 * just `tavris`, put in the shared locator, so it has to be taken out again after a test.
 */
import '../../../../models/serializers/registered_codecs';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { LibraryController } from '../../../../blocs/library/library_controller';
import { MinimalTavri } from '../../../../models/minimal_tavri';
import { locator } from '../../../../platform/locator';
import { WebsiteNamePageArguments } from '../../widgets/store_route_arguments';
import { wrapIndex } from '../../widgets/websites/endless_carousel';
import { openStorePage, type StorePageHarness } from '../../../../../test/website_road_fixture';
import { ThemeChooserPage } from './theme_chooser_page';

let harness: StorePageHarness | undefined;

function open(designs: number) {
  const tavris = Array.from({ length: designs }, (_, i) =>
    MinimalTavri.fromJson({ id: `t${i}`, createdAt: 1, updatedAt: 1 }),
  );
  // Registered before the page opens, because the page samples the designs once, on its first
  // render.
  locator.registerSingleton(LibraryController, { tavris } as never);
  harness = openStorePage(<ThemeChooserPage />, {});
}

const carousel = () => screen.getByTestId('theme-carousel');
/**
 * Only the distance matters: -80 runs from 200 to 120 and moves on one theme, 80 ends at 280 and
 * moves back one, and -20 is too short to count.
 */
const swipe = (dx: number) => {
  fireEvent.pointerDown(carousel(), { clientX: 200 });
  fireEvent.pointerUp(carousel(), { clientX: 200 + dx });
};
/** The argument Continue handed to the name page that replaced the chooser. */
function continued(): WebsiteNamePageArguments {
  fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
  const top = harness!.kit.navigator.routes.at(-1)!;
  expect(harness!.routes()).toEqual(['/page', '/catalogues/website/name']);
  return top.arguments as WebsiteNamePageArguments;
}

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await harness?.dispose();
  harness = undefined;
  // The index test registers no library, hence the check.
  if (locator.isRegistered(LibraryController)) await locator.unregister(LibraryController);
});

describe('the theme chooser', () => {
  // One step back from the first theme gives the last, and three steps on go 0, 1, 2, 0, so these
  // rows depend on exactly three cached themes.
  it.each([
    ['no swipe hands on the first cached theme', [], 'LUMIN_SKY'],
    ['a swipe back from the first shows and hands on the last', [80], 'MYSTIC_MAUVE'],
    ['a swipe on hands on the second', [-80], 'DEFAULT_THEME'],
    ['round the end to the first again', [-80, -80, -80], 'LUMIN_SKY'],
    ['a short drag does not move', [-20], 'LUMIN_SKY'],
  ])('%s', async (_, swipes, theme) => {
    open(0);
    // Each swipe has its own `act`, so the page has rendered the new index before the next one
    // starts.
    for (const dx of swipes) act(() => swipe(dx));
    const args = continued();
    expect(args).toBeInstanceOf(WebsiteNamePageArguments);
    expect([args.theme, args.mode, args.subdomain]).toEqual([theme, 'create', undefined]);
  });

  it.each([
    [0, [false, false, false, false]],
    [2, [true, true, false, false]],
    [5, [true, true, true, true]],
  ])('%i saved designs fill the four cells as %j', async (designs, filled) => {
    open(designs);
    // The carousel draws more than one card; the second in document order is the centre one.
    const centre = screen.getAllByTestId('theme-card')[1]!;
    const cells = [...centre.querySelectorAll('[data-testid="preview-cell"]')];
    expect(cells.map((cell) => cell.getAttribute('data-filled') === 'true')).toEqual(filled);
    expect(centre.textContent).toContain('My Store');
  });

  it('wraps indices both ways', () => {
    // The last case has a count of 0 and must give 0, where a plain remainder would be NaN.
    expect([wrapIndex(0, -1, 3), wrapIndex(2, 1, 3), wrapIndex(1, 0, 3), wrapIndex(0, 1, 0)]).toEqual([2, 0, 1, 0]);
  });
});
