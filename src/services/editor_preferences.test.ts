/*
 * Checks that branding settings are merged into the preferences store as one JSON text, and that
 * settings which no longer parse give way to defaults. Each case seeds a memory store, which the
 * editor finds through the locator, then looks at the stored JSON or at a new layer built
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedTextMeasurer } from '../../test/fixed_text_measurer';
import { Size } from '../platform/geometry';
import { locator } from '../platform/locator';
import { KeyValueStoreToken } from '../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../platform/preferences/memory_key_value_store';
import { SocialHandle } from '../models/brand_kit/branding_records';
import { BrandingPreferences, BrandingPreferencesSourceToken } from '../models/branding_preferences';
import { BrandingInfoMetadata } from '../models/interaction/branding_info_metadata';
import { EditorPreferences } from './editor_preferences';

/**
 * The editor is also registered as the branding preferences source, so code asking the locator for
 * that source reads the same stored text.
 */
function editorOver(stored: Record<string, string>): { editor: EditorPreferences; store: MemoryKeyValueStore } {
  const store = new MemoryKeyValueStore(stored);
  locator.registerSingleton(KeyValueStoreToken, store);
  const editor = new EditorPreferences();
  locator.registerSingleton(BrandingPreferencesSourceToken, editor);
  return { editor, store };
}

describe('the editor’s branding choices', () => {
  afterEach(() => locator.reset());

  it('keeps each picked alignment beside the other stored fields', async () => {
    const { editor, store } = editorOver({ branding_preferences: '{"fontSize":48,"unknownKey":1}' });
    await editor.updateBrandingPreferences(BrandingPreferences.create({ alignment: 'bottomRight' }));
    // The merge keeps `fontSize` 48, which the update leaves unset; `unknownKey` goes because the
    // text is rewritten from the parsed record.
    expect(JSON.parse(store.getString('branding_preferences')!)).toEqual({ alignment: 'bottomRight', fontSize: 48 });
    await editor.updateBrandingPreferences(BrandingPreferences.create({ alignment: 'topLeft' }));
    expect(JSON.parse(store.getString('branding_preferences')!)).toEqual({ alignment: 'topLeft', fontSize: 48 });
  });

  it('reads choices naming an alignment outside the nine as absent, so a new layer takes the defaults', async () => {
    const { editor } = editorOver({ branding_preferences: '{"alignment":"middle","layout":"ROW","fontSize":20}' });
    // One bad field discards the whole record, so the valid `fontSize` of 20 is lost too and the
    // layer gets 60.
    expect(editor.brandingPreferences).toBeUndefined();
    const handles = [SocialHandle.create({ type: 'email', value: 'a@b.c' })];
    const layer = await BrandingInfoMetadata.init(new Size(1080, 1920), 0, handles, 'row', fixedTextMeasurer(10, 40));
    expect(layer.fontSize).toBe(60);
  });
});
