/*
 * Tests the relative times and the styled texts against the real English messages. For the times,
 * the clock is frozen and each row steps back from it by a given span. For the styled texts,
 * `tagged` makes items whose builders record their tag, and `written` turns the resulting spans
 * into strings that show which item drew which piece.
 */
import { createElement, type ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../test/l10n_fixture';
import { ExtendedLocalisations } from './extended_localisations';
import { InlineItem, type InlineSpan } from './inline_item';
import { l10n } from './l10n';

const tagged = (tag: string) => new InlineItem(tag, (text) => createElement('b', { tag }, text));
/**
 * Plain strings stay as they are and a built element becomes "[tag:text]", so `[Icons:]` stands
 * for an element with no text.
 */
const written = (spans: InlineSpan[]) =>
  spans.map((span) => {
    if (typeof span === 'string') return span;
    const props = (span as ReactElement<{ tag: string; children: string }>).props;
    return `[${props.tag}:${props.children}]`;
  });

describe('relative times', () => {
  const now = Date.UTC(2026, 5, 1, 12, 0, 0);
  const second = 1000;
  const minute = 60 * second;
  const hour = 60 * minute;
  const day = 24 * hour;

  beforeAll(async () => {
    await installTestLanguage('en');
  });
  beforeEach(() => {
    // Only `Date` is faked; real timers keep running, so asynchronous code that waits on them is
    // not stalled. With `Date.now()` fixed, the elapsed time is exactly the row's value.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The rows sit on both sides of each change of unit or rounding. Seconds to days are cut off, so
  // 59.9 s gives 59. Months and years are rounded: 44 / 30 is 1.47 and gives 1, 45 / 30 is 1.5 and
  // gives 2, 547 / 365 is just under 1.5 and gives 1, 548 / 365 just over and gives 2.
  it.each<[string, number, string, string]>([
    ['59.9 s', 59.9 * second, 'Created: 59 seconds ago', 'Updated: 59 seconds ago'],
    ['60 s', 60 * second, 'Created: 1 minute ago', 'Updated: 1 minute ago'],
    ['23 h 59 min', 23 * hour + 59 * minute, 'Created: 23 hours ago', 'Updated: 23 hours ago'],
    ['29 days', 29 * day, 'Created: 29 days ago', 'Updated: 29 days ago'],
    ['30 days', 30 * day, 'Created: 1 month ago', 'Updated: 1 month ago'],
    ['44 days', 44 * day, 'Created: 1 month ago', 'Updated: 1 month ago'],
    ['45 days', 45 * day, 'Created: 2 months ago', 'Updated: 2 months ago'],
    ['364 days', 364 * day, 'Created: 12 months ago', 'Updated: 12 months ago'],
    ['365 days', 365 * day, 'Created: 1 year ago', 'Updated: 1 year ago'],
    ['547 days', 547 * day, 'Created: 1 year ago', 'Updated: 1 year ago'],
    ['548 days', 548 * day, 'Created: 2 years ago', 'Updated: 2 years ago'],
    ['a moment in the future', -5 * second, 'Created: 0 seconds ago', 'Updated: 0 seconds ago'],
    ['half a second ahead', -0.5 * second, 'Created: 0 seconds ago', 'Updated: 0 seconds ago'],
  ])('%s ago', (_, elapsed, created, updated) => {
    expect(ExtendedLocalisations.timeAgoCreated(now - elapsed)).toBe(created);
    expect(ExtendedLocalisations.timeAgoUpdated(now - elapsed)).toBe(updated);
  });

  // The last two values lie one millisecond beyond what a date can hold, on either side. Doubles
  // still represent them exactly, so they test the limit itself.
  it.each([Number.NaN, Infinity, 8.64e15 + 1, -8.64e15 - 1])(
    'a moment out of range (%d) gives an empty text',
    (millis) => {
      expect(ExtendedLocalisations.timeAgoCreated(millis)).toBe('');
      expect(ExtendedLocalisations.timeAgoUpdated(millis)).toBe('');
    },
  );
});

describe('styled and composed texts', () => {
  beforeAll(async () => {
    await installTestLanguage('en');
  });

  it('fills the tags in the items’ order and parses the result', () => {
    const loc = l10n();
    expect(written(ExtendedLocalisations.captionGeneratorSubtext(loc, tagged('Abcde')))).toEqual([
      'Get ',
      '[Abcde:Viral caption]',
      ' for your photos',
    ]);
    // The accent item is passed first although a plain piece comes first in the text: the tag
    // names in the message decide where each item is used. The line break inside the accent piece
    // must survive.
    expect(written(ExtendedLocalisations.logoOnboardingSubtitle(loc, tagged('Accnt'), tagged('Plain')))).toEqual([
      '[Plain:Create ]',
      '[Accnt:professional\nlogo,]',
      ' ',
      '[Plain:instantly.]',
    ]);
    expect(written(ExtendedLocalisations.iconShowMore(loc, tagged('Icons'), tagged('Texts')))).toEqual([
      '[Icons:]',
      '[Texts:Show more]',
    ]);
  });

  // Read as markup, "<b>" would be an element left open and "</Qwert>" would close the text item's
  // own element, and either would collapse the badge into one plain span. The other names check
  // that ampersands and quotes come out unchanged.
  it.each(['<b>', '&x;', 'Caption & Co', '</Qwert>', '"quoted"'])(
    'shows a feature name %j literally in the upsell badge',
    (featureName) => {
      const spans = ExtendedLocalisations.logoUpsellBadge(l10n(), tagged('Qwert'), tagged('Icony'), featureName);
      expect(written(spans)).toEqual(['[Qwert:TRY ]', '[Icony:]', ` ${featureName}`]);
    },
  );

  it('keeps the surface and background names out of the markup of the underlined prompt', () => {
    // The surface name contains the plain item's own tag, the worst case for a mix-up. "sideView"
    // appears nowhere in the expected spans.
    const spans = ExtendedLocalisations.underlinedPrompts(
      l10n(),
      tagged('Plain'),
      tagged('Under'),
      'a <Plain>',
      'sea & sky',
      'sideView',
    );
    expect(written(spans)).toEqual(['[Plain:On ]', '[Under:a <Plain>]', '[Plain: with ]', '[Under:sea & sky]']);
  });

  it('composes the saved-to-device texts', () => {
    const loc = l10n();
    expect(ExtendedLocalisations.photoSavedToDevice()).toBe(loc.saved_to_gallery);
    expect(ExtendedLocalisations.videoSavedToDevice()).toBe(`${loc.video} ${loc.saved_to_gallery.toLowerCase()}`);
  });
});
