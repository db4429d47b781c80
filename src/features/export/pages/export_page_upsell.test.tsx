/*
 * Renders the suggestion card for four items and checks the badge text, the logged event and which
 * opener runs. Before each row the locator is reset, English is installed and a new recorder
 * starts, since the assertions compare the whole list of events.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { locator } from '../../../platform/locator';
import { ExportPageUpsell } from './export_page_upsell';
import { ExportUpsellTarget, upsellItem, type UpsellName } from './export_page_upsell_item';

let events: ReturnType<typeof recordEvents>;
beforeEach(async () => {
  await locator.reset();
  await installTestLanguage('en');
  events = recordEvents();
});
afterEach(() => events.stop());

describe('the suggestion card', () => {
  it.each([
    ['professionalServicesZuvizeZor', 'zuvize_zor', 'professionalServices', 'TRY ZUVIZE ZOR'],
    ['cosmeticsDuderIr', 'duder_ir', 'cosmetics', 'TRY LIFESTYLE SHOT'],
    ['clothingKidsTryOn', 'try_on', 'clothingKids', 'TRY AI MODEL'],
    ['automotiveAiVideo', 'ai_videos', 'automotive', 'TRY AI VIDEO'],
  ] as const)(
    '%s: its call to action opens %s and is logged; the rest takes no tap',
    (name, target, category, badge) => {
      // One mock per target lets the last loop check both sides: the row's own target opened once,
      // the others not at all.
      const openers = Object.fromEntries(
        Object.values(ExportUpsellTarget).map((t) => [t, vi.fn<() => void>()]),
      ) as Record<ExportUpsellTarget, ReturnType<typeof vi.fn<() => void>>>;
      render(<ExportPageUpsell item={upsellItem(name as UpsellName)} openers={openers} />);
      // The badge is built from several spans, so runs of white space are reduced to one space
      // before comparing.
      expect(screen.getByTestId('export-upsell-badge').textContent?.replace(/\s+/g, ' ').trim()).toBe(badge);
      // A click on the card itself must leave the event list empty.
      fireEvent.click(screen.getByTestId('export-upsell'));
      expect(events.events).toEqual([]);
      fireEvent.click(screen.getByRole('button', { name: /Let's do this!/ }));
      expect(events.events).toEqual([['EXPORT_UPSELL_TAP', { category, target }]]);
      for (const [key, opener] of Object.entries(openers)) expect(opener).toHaveBeenCalledTimes(key === target ? 1 : 0);
    },
  );
});
