/*
 * Checks the contact block's tool bar model without drawing anything. The first group covers which
 * tools are marked as applied, the second the limits of the size and spacing sliders on small
 * canvases, and the third what a tap on an alignment tile sends, logs and stores. The alignment
 * tests need an in-memory preference store in the locator, because the tested function looks its
 * preferences up there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandingInfoAlignmentChangeEvent } from '../../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { BrandingInfoMetadata } from '../../../../models/interaction/branding_info_metadata';
import { Alignment, Size } from '../../../../platform/geometry';
import { locator } from '../../../../platform/locator';
import { KeyValueStoreToken } from '../../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import { EditorPreferences } from '../../../../services/editor_preferences';
import {
  brandingInfoToolbarItems,
  clampedRange,
  fontSizeRange,
  selectBrandingInfoAlignment,
  spacingRange,
} from './branding_info_tool_bar_model';

/**
 * The given fields are spread last, so they override the row layout, the filled style and the
 * spacing of 30. Font size is left to the default, which the tests below rely on being 60.
 */
const block = (fields: Partial<Record<string, unknown>> = {}) =>
  BrandingInfoMetadata.create({ layout: 'row', iconStyle: 'filled', itemSpacing: 30, ...fields } as never);

describe('contact block items', () => {
  // Reduces the items to the names of the applied ones, in bar order, so the expectations check
  // the order as well.
  const marked = (metadata: BrandingInfoMetadata, handles: number) =>
    brandingInfoToolbarItems(metadata, handles)
      .filter((item) => item.applied)
      .map((item) => item.tool);

  it('marks only Layout and Style on a new one-handle block', () => {
    expect(marked(block(), 1)).toEqual(['layout', 'style']);
  });

  // The metadata is the same as in the test above; the handle count alone switches the mark on.
  it('marks Spacing from two handles on', () => {
    expect(marked(block(), 2)).toEqual(['layout', 'style', 'spacing']);
  });

  it('marks colour, font and size once they differ from the defaults', () => {
    expect(marked(block({ color: '#ffff0000', font: 'Not The First', fontSize: 44 }), 1)).toEqual([
      'layout',
      'style',
      'color',
      'font',
      'size',
    ]);
  });
});

describe('slider ranges', () => {
  it.each([
    ['a value inside', 35, 100, 60, { min: 35, max: 100, value: 60 }],
    ['a value above the maximum', 35, 50, 60, { min: 35, max: 50, value: 50 }],
    ['a maximum under the minimum', 30, 20, 30, { min: 30, max: 30, value: 30 }],
    ['a value under the minimum', 20, 200, 5, { min: 20, max: 200, value: 20 }],
  ])('%s', (_, min, max, value, range) => {
    expect(clampedRange(min, max, value)).toEqual(range);
  });

  // On 400 by 300 a tenth of the longer side is 40, so the stored 60 is shown as 40. On 1080 by
  // 1350 the maximum is 135 and 60 stays.
  it('keeps a size of 60 usable on a canvas under 600', () => {
    expect(fontSizeRange(block({ fontSize: 60, relativeSize: new Size(400, 300) }))).toEqual({
      min: 35,
      max: 40,
      value: 40,
    });
    expect(fontSizeRange(block({ fontSize: 60, relativeSize: new Size(1080, 1350) })).value).toBe(60);
  });

  // Half of a width of 50 is 25, under the row minimum of 30, so the range shrinks to the single
  // value 30. The column takes half the height instead: 1000 gives 500.
  it('keeps a spacing of 30 usable on a canvas under 60 wide, and follows the layout', () => {
    expect(spacingRange(block({ relativeSize: new Size(50, 50) }))).toEqual({ min: 30, max: 30, value: 30 });
    expect(spacingRange(block({ layout: 'column', itemSpacing: 20, relativeSize: new Size(400, 1000) }))).toEqual({
      min: 20,
      max: 500,
      value: 20,
    });
  });
});

describe('contact block alignment', () => {
  const store = new MemoryKeyValueStore({});
  beforeEach(() => {
    locator.registerSingleton(KeyValueStoreToken, store);
    locator.registerSingleton(EditorPreferences, new EditorPreferences());
    // A layout is stored beforehand to show later that saving an alignment leaves it in place.
    void store.setString(EditorPreferences.brandingPreferencesKey, JSON.stringify({ layout: 'ROW' }));
  });
  afterEach(async () => {
    await locator.unregister(EditorPreferences);
    await locator.unregister(KeyValueStoreToken);
  });

  it('sends, logs and stores every tap, also the same position twice', () => {
    const add = vi.fn();
    const logCustomEvent = vi.fn();
    // The fake has add and nothing else, so the test would fail if the function began to read the
    // session's state.
    const bloc = { add } as unknown as CanvasEditBloc;
    selectBrandingInfoAlignment(bloc, { logCustomEvent }, Alignment.bottomRight);
    selectBrandingInfoAlignment(bloc, { logCustomEvent }, Alignment.bottomRight);
    expect(add).toHaveBeenCalledTimes(2);
    expect(add.mock.calls[0]![0]).toBeInstanceOf(BrandingInfoAlignmentChangeEvent);
    expect(logCustomEvent.mock.calls).toEqual([
      ['BRANDING_INFO_ALIGNMENT_CHANGED', { alignment: 'bottomRight' }],
      ['BRANDING_INFO_ALIGNMENT_CHANGED', { alignment: 'bottomRight' }],
    ]);
    // Read without awaiting anything, so the update has to be visible as soon as the call returns.
    // The layout comes back in lower case although it was stored as ROW.
    const stored = locator.get(EditorPreferences).brandingPreferences;
    expect([stored?.alignment, stored?.layout]).toEqual(['bottomRight', 'row']);
  });
});
