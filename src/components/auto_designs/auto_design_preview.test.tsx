/*
 * Checks that a tap on the preview tile runs the callback before logging, and that a preview
 * address is built only for keys that stay below the base. The `design` helper supplies a record
 * with a fixed creation time, against which the tap test sets the clock.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { AutoDesign } from '../../models/auto_design/auto_design_records';
import { AutoDesignPreviewTile, autoDesignPreviewUrl } from './auto_design_preview';

const design = (previewFileKey = 'u1/auto-1.png') =>
  AutoDesign.fromJson({
    id: 'auto-1',
    suggestion: { recipeId: 'tpl-1', recipeVariant: '9:16' },
    previewFileKey,
    createdAt: 1_700_000_000_000,
  });

beforeEach(async () => {
  await installTestLanguage('en');
  useTestConfig();
});
afterEach(async () => {
  vi.useRealTimers();
  await clearTestConfig();
});

describe('AutoDesignPreviewTile', () => {
  it('runs its callback, then logs the tap with the time since creation in whole seconds', async () => {
    // Only `Date` is faked; timers stay real, so rendering and event recording run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The tap comes 90,999 ms after creation. The expected 90 shows that seconds are cut down, not
    // rounded to 91.
    vi.setSystemTime(1_700_000_000_000 + 90_999);
    const recorded = recordEvents();
    const order: string[] = [];
    // Notes how many events exist at the moment of the callback; 0 proves that logging comes
    // afterwards.
    const onTap = vi.fn(() => void order.push(`tap after ${recorded.events.length} events`));
    render(<AutoDesignPreviewTile design={design()} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('auto-design-tile'));
    expect(order).toEqual(['tap after 0 events']);
    expect(recorded.events).toEqual([
      ['auto_design_preview_tile_tap', { recipe_id: 'tpl-1', recipe_variant: '9:16', time_since_creation: 90 }],
    ]);
    await recorded.stop();
  });
});

describe('autoDesignPreviewUrl', () => {
  it.each([
    ['u1/auto-1.png', 'https://assets.test/auto/u1/auto-1.png'],
    ['../other/x.png', undefined],
  ])('%s gives %s', (key, url) => {
    expect(autoDesignPreviewUrl(design(key), 'https://assets.test/auto/')).toBe(url);
  });
});
