/*
 * Pins the rules for brand logos: which file names are accepted, when a profile counts as fully
 * processed, and how its logos are counted. The functions are pure, so each case is just an input
 * and its result.
 */
import { describe, expect, it } from 'vitest';
import {
  BrandingLogoStatus,
  BrandingProfile,
  BrandingProfileLogoEntry,
  BrandingProfileLogos,
} from '../../models/brand_kit/branding_records';
import { areAllLogosProcessed, isAcceptedLogoFile, logoCountText } from './brand_logo_rules';

describe('isAcceptedLogoFile', () => {
  // Only the last path segment counts, so 'dir.png/logo' has no extension. A dot at the very start
  // ('.png') or end ('logo.') gives none either.
  it.each([
    ['/tmp/logo.png', true],
    ['/tmp/LOGO.PNG', true],
    ['/tmp/photo.JpG', true],
    ['/tmp/photo.jpeg', true],
    ['/tmp/a.heic', true],
    ['/tmp/a.heif', true],
    ['/tmp/a.webp', true],
    ['/tmp/a.gif', true],
    ['/tmp/a.avif', true],
    ['/tmp/a.tiff', true],
    ['/tmp/a.DNG', true],
    ['/tmp/logo.svg', false],
    ['/tmp/logo.SVG', false],
    ['/tmp/logo', false],
    ['/tmp/logo.', false],
    ['/tmp/.png', false],
    ['/tmp/notes.txt', false],
    ['/tmp/clip.mp4', false],
    ['/tmp/dir.png/logo', false],
  ])('%s: %s', (path, accepted) => {
    expect(isAcceptedLogoFile(path)).toBe(accepted);
  });
});

describe('logo processing state', () => {
  const entry = (status: BrandingLogoStatus) => BrandingProfileLogoEntry.create({ fileKey: 'k', status });
  const profileWith = (entries?: BrandingProfileLogoEntry[]) =>
    BrandingProfile.create({ logos: BrandingProfileLogos.create({ entries }) });

  // A missing list means the state is unknown and gives false, while an empty list gives true
  // because `every` holds for no entries.
  it.each([
    ['no profile', undefined, false],
    ['no logos record', BrandingProfile.create({}), false],
    ['no entries list', profileWith(undefined), false],
    ['an empty list', profileWith([]), true],
    ['every logo processed', profileWith([entry(BrandingLogoStatus.processed)]), true],
    [
      'one still uploaded',
      profileWith([entry(BrandingLogoStatus.processed), entry(BrandingLogoStatus.uploaded)]),
      false,
    ],
    ['one only initialised', profileWith([entry(BrandingLogoStatus.initialized)]), false],
  ])('%s: all processed %s', (_, profile, processed) => {
    expect(areAllLogosProcessed(profile)).toBe(processed);
  });

  it('counts logos for the heading only when there are some', () => {
    expect(logoCountText(undefined)).toBe('');
    expect(logoCountText(profileWith([]))).toBe('');
    // Counts entries whatever their status: one processed and one uploaded make '(2)'.
    expect(logoCountText(profileWith([entry(BrandingLogoStatus.processed), entry(BrandingLogoStatus.uploaded)]))).toBe(
      '(2)',
    );
  });
});
