import { afterEach, describe, expect, it } from 'vitest';
import { Alignment } from '../platform/geometry';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { enumValues, type Json } from '../platform/records';
import { EditorPreferences } from '../services/editor_preferences';
import {
  BrandingAlignment,
  brandingAlignmentFrom,
  brandingAlignmentToAlignment,
  BrandingPreferences,
} from './branding_preferences';

const prefs = (json: Json) => BrandingPreferences.fromJson(json);

describe('BrandingPreferences.merge', () => {
  it.each([
    ['an empty update changes nothing', { alignment: 'center', fontSize: 60 }, {}, { alignment: 'center', fontSize: 60 }],
    [
      'set fields win, unset ones never clear',
      { alignment: 'center', fontSize: 60 },
      { fontSize: 40 },
      { alignment: 'center', fontSize: 40 },
    ],
    [
      'every field can be overwritten',
      { color: '#ff000000', iconStyle: 'FILLED', layout: 'ROW', itemSpacing: 2, font: 'A' },
      { color: '#ffffffff', iconStyle: 'OUTLINE', layout: 'COLUMN', itemSpacing: 3, font: 'B' },
      { color: '#ffffffff', iconStyle: 'OUTLINE', font: 'B', layout: 'COLUMN', itemSpacing: 3 },
    ],
  ] as const)('%s', (_what, stored, update, merged) => {
    expect(prefs(stored).merge(prefs(update)).toJson()).toEqual(merged);
  });
});

describe('BrandingAlignment', () => {
  it('goes to the layout alignment and back for each of the nine', () => {
    for (const value of enumValues(BrandingAlignment)) {
      expect(brandingAlignmentFrom(brandingAlignmentToAlignment(value))).toBe(value);
    }
  });

  it.each([
    [new Alignment(1, -1), 'topRight'],
    [new Alignment(-1, 1), 'bottomLeft'],
    [new Alignment(0.5, 0.5), 'center'],
    [new Alignment(0.5, 0), 'center'],
  ])('%s is %s (an exact lookup, no nearest point)', (alignment, value) => {
    expect(brandingAlignmentFrom(alignment)).toBe(value);
  });
});

describe('stored editor choices', () => {
  afterEach(() => locator.reset());

  it('keeps each picked alignment beside the other stored fields', async () => {
    const store = new MemoryKeyValueStore({ branding_preferences: '{"fontSize":48,"unknownKey":1}' });
    locator.registerSingleton(KeyValueStoreToken, store);
    const editor = new EditorPreferences();
    await editor.updateBrandingPreferences(BrandingPreferences.create({ alignment: 'bottomRight' }));
    expect(JSON.parse(store.getString('branding_preferences')!)).toEqual({ alignment: 'bottomRight', fontSize: 48 });
    await editor.updateBrandingPreferences(BrandingPreferences.create({ alignment: 'topLeft' }));
    expect(JSON.parse(store.getString('branding_preferences')!)).toEqual({ alignment: 'topLeft', fontSize: 48 });
  });
});
