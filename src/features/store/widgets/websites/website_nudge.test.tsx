/*
 * Renders the invitation card and checks that clicking the card itself or a part inside it has the
 * same effect: one analytics event and one route on top.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { renderBrandKit, type BrandKitHarness } from '../../../../../test/brand_kit_fixture';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { WebsiteNudge } from './website_nudge';

let kit: BrandKitHarness | undefined;

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await kit?.dispose();
  kit = undefined;
});

describe('the website nudge', () => {
  it.each(['website-nudge', 'badge', 'pill'])('a tap on the %s logs once and opens the theme chooser', async (part) => {
    kit = renderBrandKit(<WebsiteNudge />);
    // Answers whatever name is pushed with a plain div, so the test needs no real theme chooser.
    kit.navigator.setRoutes((name) => ({ name, build: () => <div>{name}</div> }));
    const card = screen.getByTestId('website-nudge');
    // The badge is found by position, so it has to stay the button's first child.
    const target =
      part === 'badge' ? card.firstElementChild! : part === 'pill' ? card.querySelector('[aria-hidden="true"]')! : card;
    fireEvent.click(target);
    await waitFor(() => expect(kit!.navigator.routes.at(-1)?.name).toBe('/catalogues/catalogues/theme'));
    // Exactly one entry: a second handler on an inner part would log twice as the click bubbles.
    expect(kit.events.filter(([name]) => name === 'library_website_nudge_tap')).toHaveLength(1);
  });
});
