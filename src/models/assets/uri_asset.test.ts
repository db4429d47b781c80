/*
 * Checks that a `UriAsset` keeps its JSON form and that its `url` is the configured base followed
 * by the path. `url` looks up `ConfigProvider` in the shared locator at the moment it is read, so
 * a test that needs one first calls `withConfig`, which registers it in a scope of its own. The
 * hook after each test drops that scope, so no test sees another's configuration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { designRegistry, expectRoundTrip, failure, rootCause } from '../../../test/design_registry';
import { locator } from '../../platform/locator';
import { ArgumentError, NullFieldError } from '../../platform/records';
import { ConfigProvider, MissingConfigError } from '../../platform/config/config_provider';
import { UriAsset, UriSource } from './uri_asset';

const REQUIRED = [
  'CATALOGUE_API_BASE_PATH', 'CATALOGUE_WEB_BASE_PATH', 'RECIPE_ASSETS_BASE_PATH', 'AI_STUDIO_OUTPUT_BASE_PATH',
  'BRANDING_ASSETS_BASE_PATH', 'AUTO_DESIGN_ASSETS_BASE_PATH', 'HERO_ASSETS_BASE_PATH', 'INTERACTIVE_SEG_HOST_PATH',
  'MAGIC_ERASER_HOST_PATH',
];

function withConfig(extra: Record<string, string>): void {
  // `ASSETS_API_BASE_PATH` is not among the filled-in keys, so `withConfig({})` leaves it
  // undefined. Entries in `extra` are set last and win over these.
  const entries = new Map<string, string>([...REQUIRED.map((k): [string, string] => [k, 'https://x.test/']), ['AMPLITUDE_API_KEY', '']]);
  for (const [k, v] of Object.entries(extra)) entries.set(k, v);
  locator.pushNewScope('uri-asset-test');
  locator.registerSingleton(ConfigProvider, new ConfigProvider(entries));
}

afterEach(async () => {
  // The JSON tests push no scope, so the name is checked before popping.
  if (locator.currentScopeName === 'uri-asset-test') await locator.popScope();
});

describe('UriAsset', () => {
  const asset = UriAsset.create({ source: UriSource.tavri_assets, uri: 'svg/bg.svg' });

  it('writes both keys and reads them back', () => {
    expectRoundTrip({ name: 'uri', type: UriAsset, value: asset, json: { source: 'TAVRI_ASSETS', uri: 'svg/bg.svg' } });
    // The member's name is accepted as well as its wire value, and the value held in memory is the
    // name.
    expect(designRegistry.deserializeWith(UriAsset, { source: 'tavri_assets', uri: 'a' }).source).toBe('tavri_assets');
    expect(rootCause(failure(() => designRegistry.deserializeWith(UriAsset, { source: 'S3', uri: 'a' })))).toEqual(
      new ArgumentError('S3'),
    );
  });

  it.each([
    [{ uri: 'a' }, 'source'],
    [{ source: 'TAVRI_ASSETS' }, 'uri'],
  ])('fails to read %j without its required field', (json, field) => {
    const cause = rootCause(failure(() => designRegistry.deserializeWith(UriAsset, json)));
    expect(cause).toEqual(new NullFieldError('UriAsset', field));
  });

  it.each([
    ['https://assets.test/', 'svg/bg.svg', 'https://assets.test/svg/bg.svg'],
    ['https://assets.test', 'svg/bg.svg', 'https://assets.testsvg/bg.svg'],
  ])('joins base %s and path %s with nothing between', (base, uri, url) => {
    withConfig({ ASSETS_API_BASE_PATH: base });
    // `rebuild` gives a changed copy, so the shared `asset` keeps its path for the next case.
    expect(asset.rebuild((b) => void (b.uri = uri)).url).toBe(url);
  });

  it('fails to make a URL without a configured base', () => {
    withConfig({});
    expect(() => asset.url).toThrow(MissingConfigError);
  });
});
