/*
 * Checks the title, hint and icons that the adapter derives from a social handle's kind. Titles
 * and hints depend on the installed language, while styled icons depend on the brand-kit cache
 * when one is registered. Each test therefore starts in English with no cache, and adds what it
 * needs.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { locator } from '../../platform/locator';
import { enumValues } from '../../platform/records';
import { BrandingInfoType, SocialHandle, SocialHandleStyledIcon } from '../../models/brand_kit/branding_records';
import { BrandingCache } from '../cache/branding_cache';
import { AppBrandingCacheToken } from './app_branding_cache';
import { SocialHandleItemAdapter } from './social_handle_item_adapter';

/**
 * The value is a filler; the expectations here depend on the kind alone.
 */
const adapter = (type: BrandingInfoType) => new SocialHandleItemAdapter(SocialHandle.create({ type, value: 'x' }));

// Returns the promise, so the language is in place before a test reads a title.
beforeEach(() => installTestLanguage('en'));
afterEach(() => locator.reset());

describe('SocialHandleItemAdapter', () => {
  it.each([
    ['instaHandle', 'Instagram', 'Instagram handle', 'insta-outline.png'],
    ['contactNo', 'Phone number', 'Phone number', 'phone-outline.png'],
    ['upiHandle', 'UPI', 'UPI ID', 'UPI-circle.png'],
    ['mercadoHandle', 'Mercado', 'Mercado account', 'mercado-black-fill.png'],
    ['brandName', 'Brand name', 'Brand name', 'branding-black-fill.png'],
    ['unknown', 'Contact Details', 'Contact Details', 'branding-black-fill.png'],
  ] as const)('%s is titled %j, hinted %j and drawn with %s', (type, title, hint, icon) => {
    expect(adapter(type).getTitle()).toBe(title);
    expect(adapter(type).getHint()).toBe(hint);
    expect(adapter(type).getAssetPath()).toBe(`assets/images/branding/icons/${icon}`);
  });

  // Replaces the English installed before the test; the next test's setup puts it back.
  it('titles a kind in the user’s language', async () => {
    await installTestLanguage('de');
    expect(adapter('contactNo').getTitle()).toBe('Telefonnummer');
  });

  it('has an icon file in the app’s assets for every kind', () => {
    for (const type of enumValues(BrandingInfoType)) {
      const path = SocialHandleItemAdapter.getBrandingInfoTypeAssetPath(type);
      // The path is resolved from this test's own folder, three levels up to the project root.
      // Passing it as the message names the missing icon when a kind has none.
      expect(existsSync(new URL(`../../../${path}`, import.meta.url)), path).toBe(true);
    }
  });

  it('gives a white 18 px icon unless told otherwise', () => {
    expect(adapter('email').getIcon()).toEqual({
      assetPath: 'assets/images/branding/icons/mail-outline.png',
      color: '#ffffff',
      size: 18,
    });
    expect(adapter('email').getIcon({ color: '#000000' }).color).toBe('#000000');
  });

  describe('styled icons', () => {
    // No cache is registered in these cases, so the icons come from the built-in table.
    it.each([
      ['instaHandle', 'rounded', 'branding/logos/insta-circle.png'],
      ['facebookHandle', 'original', 'branding/logos/fb-colored.png'],
      ['carousellHandle', 'outline', 'branding/logos/carousell-outline.png'],
      // The built-in table has none for the brand name: its own asset icon stands in.
      ['brandName', 'filled', 'assets/images/branding/icons/branding-black-fill.png'],
    ] as const)('%s in style %s before the configuration has loaded: %s', (type, style, uri) => {
      expect(adapter(type).getStyledIcon(style)).toBe(uri);
    });

    it('prefers the configured icon and falls back to the built-in one of that kind and style', async () => {
      // The configuration holds one filled Instagram icon and the cache's own defaults are left
      // empty. An outline icon can then only come from the adapter's fallback, not from this
      // cache.
      const cache = new BrandingCache({
        fetchConfig: () =>
          Promise.resolve({
            icons: [SocialHandleStyledIcon.create({ type: 'instaHandle', uri: 'cfg/insta.png', style: 'filled' })],
            handles: ['instaHandle'],
            toJson: () => ({}),
          }),
        defaultIcons: () => [],
        defaultHandles: [],
      });
      // The configuration must have loaded before the lookup, or the configured icon would not be
      // there to prefer.
      await cache.ensureInitialized();
      locator.registerSingleton(AppBrandingCacheToken, cache);
      expect(adapter('instaHandle').getStyledIcon('filled')).toBe('cfg/insta.png');
      // The fallback works per style: having a configured filled icon does not make it stand in
      // for the outline one.
      expect(adapter('instaHandle').getStyledIcon('outline')).toBe('branding/logos/insta-outline.png');
    });
  });
});
