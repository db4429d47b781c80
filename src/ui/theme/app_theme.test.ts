/*
 * Pins what components rely on in the two themes: where they differ, their text styles, contrast,
 * seed colours, brand swatch and page transition. For the comparison, each theme is flattened into
 * a map from path to value, and the seed-derived roles that the theme does not override are
 * dropped. The remaining tests read the theme objects directly.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../utils/argb';
import { AppColors } from './app_colors';
import { AppTheme, colorRoles, SlideUpPageTransitionsBuilder } from './app_theme';
import type { ThemeData } from './app_theme';
import { seedSchemeRoles } from './seed_schemes';

/** Every leaf of a theme by its path, seed-derived roles left out (nothing relies on them). */
function leaves(value: unknown, path = '', out = new Map<string, unknown>()): Map<string, unknown> {
  // A transitions builder is kept whole, so it is later compared by identity and not field by
  // field. Null is a leaf too, as typeof calls it an object but it has no entries.
  if (value !== null && typeof value === 'object' && !(value instanceof SlideUpPageTransitionsBuilder)) {
    // The same map is passed down, so nested calls fill it and their return values can be ignored.
    // Paths grow by key, as in `textTheme` and then `textTheme.bodySmall`.
    for (const [key, child] of Object.entries(value)) leaves(child, path ? `${path}.${key}` : key, out);
  } else out.set(path, value);
  return out;
}

/**
 * The only colour roles besides brightness that the comparison sees; a difference in any role not
 * listed here goes unnoticed.
 */
const overriddenRoles = ['primary', 'onPrimary', 'secondary', 'surface', 'onSurface', 'error', 'secondaryContainer'];

function ownLeaves(theme: ThemeData): Map<string, unknown> {
  const all = leaves(theme);
  for (const key of [...all.keys()]) {
    // `colorScheme.surface` gives `surface`; a path outside the colour scheme gives undefined and
    // is kept.
    const role = /^colorScheme\.(\w+)$/.exec(key)?.[1];
    if (role !== undefined && role !== 'brightness' && !overriddenRoles.includes(role)) all.delete(key);
  }
  return all;
}

describe('AppTheme', () => {
  const dark = AppTheme.outfitTheme;
  const light = AppTheme.outfitThemeLight;

  it('the two themes differ only in secondary, splash, surface, scaffold, text colours and the sheet background', () => {
    const a = ownLeaves(dark);
    const b = ownLeaves(light);
    // Compares order as well as names, so both themes must list their properties alike. It also
    // makes walking the first theme's keys enough to find every difference.
    expect([...a.keys()]).toEqual([...b.keys()]);
    // Strict comparison means the themes have to share one transitions builder, or its path would
    // turn up as a difference.
    const differing = [...a.keys()].filter((key) => a.get(key) !== b.get(key));
    const expected = [
      'brightness',
      'colorScheme.secondary',
      'colorScheme.surface',
      'colorScheme.onSurface',
      'colorScheme.brightness',
      'splashColor',
      'scaffoldBackgroundColor',
      'bottomSheetTheme.backgroundColor',
      'bottomSheetTheme.modalBackgroundColor',
      // Drawn with the surface and on-surface roles.
      'bottomNavigationBarTheme.backgroundColor',
      'elevatedButtonTheme.foregroundColor',
      'elevatedButtonTheme.backgroundColor',
      'appBarTheme.backgroundColor',
      'appBarTheme.foregroundColor',
      'appBarTheme.titleTextStyle.color',
    ];
    // Matches paths such as `textTheme.bodySmall.color`; the app bar title's colour falls outside
    // the pattern and is listed above instead.
    const textColours = differing.filter((key) => /^(textTheme|tabBarTheme|textButtonTheme)\..*\.color$/.test(key));
    // Without this floor, text colours that had stopped differing would go unnoticed, since the
    // next check leaves them out.
    expect(textColours.length).toBeGreaterThan(10);
    expect(differing.filter((key) => !textColours.includes(key)).sort()).toEqual(expected.sort());
    expect([dark.colorScheme.secondary, dark.splashColor, dark.bottomSheetTheme.backgroundColor]).toEqual([
      0xff636363, 0xff636363, 0xff232323,
    ]);
    expect([light.colorScheme.secondary, light.splashColor, light.bottomSheetTheme.backgroundColor]).toEqual([
      0xffe8e8e8, 0xffe8e8e8, 0xffffffff,
    ]);
  });

  it('text styles carry the sizes and weights components rely on, in Outfit and the on-surface colour', () => {
    const rows: [keyof ThemeData['textTheme'], number, number][] = [
      ['displayMedium', 24, 700],
      ['titleLarge', 22, 500],
      ['titleMedium', 18, 700],
      ['titleSmall', 16, 700],
      ['bodyLarge', 22, 500],
      ['bodyMedium', 20, 500],
      ['bodySmall', 18, 500],
      ['labelLarge', 18, 500],
      ['labelMedium', 16, 500],
      ['labelSmall', 14, 500],
    ];
    for (const [name, size, weight] of rows) {
      expect(dark.textTheme[name]).toMatchObject({ fontSize: size, fontWeight: weight, fontFamily: 'Outfit' });
      expect(dark.textTheme[name].color).toBe(0xffffffff);
      expect(light.textTheme[name].color).toBe(0xff000000);
    }
  });

  it('every pair the kit draws text with reaches 4.5:1', () => {
    for (const theme of [dark, light]) {
      const s = theme.colorScheme;
      const pairs: [string, number, number][] = [
        ['on-surface on surface', s.onSurface, s.surface],
        ['on-primary on primary', s.onPrimary, s.primary],
        ['white on error', 0xffffffff, s.error],
        ['elevated button', theme.elevatedButtonTheme.foregroundColor, theme.elevatedButtonTheme.backgroundColor],
        ['app bar title', theme.appBarTheme.titleTextStyle.color!, theme.appBarTheme.backgroundColor],
        ['text on scaffold', theme.textTheme.bodySmall.color!, theme.scaffoldBackgroundColor],
      ];
      for (const [name, fg, bg] of pairs)
        expect(contrastRatio(fg, bg), `${theme.brightness}: ${name}`).toBeGreaterThanOrEqual(4.5);
    }
    // The seed's own dark on-primary would have been 1.6:1 on the brand blue.
    expect(contrastRatio(0xff262b61, 0xff0019ff)).toBeLessThan(2);
    // One digit of precision accepts a ratio within 0.05 of 8.1.
    expect(contrastRatio(dark.colorScheme.onPrimary, dark.colorScheme.primary)).toBeCloseTo(8.1, 1);
  });

  it.each(['light', 'dark'] as const)('the stored %s scheme is the tonal spot of the brand swatch', (brightness) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(AppColors.primaryColor.value), brightness === 'dark', 0);
    // `>>> 0` reads each colour as an unsigned 32-bit number: a signed -16770561 becomes
    // 0xff0019ff, the form the stored table is compared in.
    const worked = Object.fromEntries(colorRoles.map((role) => [role, scheme[role] >>> 0]));
    // A changed brand colour fails here until the stored schemes are worked out again.
    expect(seedSchemeRoles[brightness]).toEqual(worked);
  });

  it('the brand swatch is 0xFF0019FF as a plain colour, with the light entry 0xFF717FFF', () => {
    // The unary plus goes through the swatch's valueOf, which returns its normal entry.
    expect(+AppColors.primaryColor).toBe(0xff0019ff);
    expect(AppColors.primaryColor.light).toBe(0xff717fff);
    expect(AppColors.proGradient.colors).toEqual([0xff0019ff, 0xff717fff]);
  });

  it('the page slides up from one page height below along the ease-out-quad curve', () => {
    const transition = dark.pageTransitions.android;
    // Both platforms share one instance, so the checks below hold for both.
    expect(transition).toBe(dark.pageTransitions.ios);
    expect(transition.buildTransitions(0)).toEqual({ dx: 0, dy: 1 });
    expect(transition.buildTransitions(1)).toEqual({ dx: 0, dy: 0 });
    // Ease-out-quad: three quarters of the way at half time.
    expect(transition.buildTransitions(0.5).dy).toBeCloseTo(0.25, 1);
  });
});
