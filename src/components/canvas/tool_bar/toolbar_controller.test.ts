/*
 * Drives the controller without rendering anything: builders return plain values, and the tests
 * call them by hand. The first groups cover the single sub-tool-bar with the promise its caller
 * waits on, the list of internal sheets, and the scroll offsets remembered per mode. The last
 * group runs `editOrReplaceByAssetType` against slots that record which tool was opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetType } from '../../../models/assets/asset_ref';
import { LayerType } from '../../../models/interaction/layer_type';
import { AppNavigator } from '../../../platform/navigation/navigator';
import type { EditorSlots } from '../editor/editor_types';
import { fakeEditor, fakeEditorContext, fakeEditorSlots } from '../../../../test/editor_fake';
import { editOrReplaceByAssetType } from './edit_or_replace';
import { ToolbarController } from './toolbar_controller';

/**
 * A timer callback runs after the promise callbacks already queued, so whatever a call left
 * pending has settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ToolbarController sub-tool-bars', () => {
  it('completes the first caller as the second opens, and completes a dismissed one once', async () => {
    const controller = new ToolbarController();
    const order: string[] = [];
    const first = controller.show(() => 'first').then(() => order.push('first done'));
    // Added after the first `show`, so `order` records only what the second one causes: the old
    // bar closes, the new one opens, and then the first caller continues.
    controller.addListener(() => order.push(controller.hasCustomWidget ? 'open' : 'closed'));
    const second = controller.show(() => 'second').then(() => order.push('second done'));
    expect(controller.customWidget?.()).toBe('second');
    await first;
    expect(order).toEqual(['closed', 'open', 'first done']);
    await controller.dismiss();
    // Nothing is open any more at this point. The call must neither fail nor complete the second
    // caller again.
    await controller.dismiss();
    await Promise.all([first, second]);
    expect(order.filter((entry) => entry === 'second done')).toHaveLength(1);
    expect(controller.hasCustomWidget).toBe(false);
  });

  it('has the bar in place right after show, so a dismiss in the same tick closes it for good', async () => {
    const controller = new ToolbarController();
    let done = false;
    const shown = controller.show(() => 'bar').then(() => (done = true));
    expect(controller.hasCustomWidget).toBe(true);
    // Deliberately not awaited before the flush: if `show` put its bar in place later, that bar
    // would turn up during the flush and fail the check below.
    void controller.dismiss();
    await flush();
    expect([controller.hasCustomWidget, controller.customWidget, done]).toEqual([false, undefined, true]);
    await shown;
  });

  it('hands the builder a dismiss function that closes its own sub-tool-bar', async () => {
    const controller = new ToolbarController();
    let dismiss: (() => Promise<void>) | undefined;
    const shown = controller.show((close) => {
      dismiss = close;
      return null;
    });
    await flush();
    // Runs the builder by hand, as a host would when drawing, because that is what hands over
    // `dismiss`.
    controller.customWidget!();
    await dismiss!();
    await expect(shown).resolves.toBeUndefined();
    expect(controller.hasCustomWidget).toBe(false);
  });
});

describe('ToolbarController internal sheets', () => {
  it('drops a sheet from the list however it is closed, newest first on dismissLast', async () => {
    const controller = new ToolbarController();
    const swiped = controller.showInternalBottomSheet(() => 'a', { enableDrag: true });
    let closeB: (() => Promise<void>) | undefined;
    const b = controller.showInternalBottomSheet((close) => {
      closeB = close;
      return 'b';
    });
    const c = controller.showInternalBottomSheet(() => 'c');
    // Sheets are listed oldest first. Calling `content()` here also runs the second builder, which
    // sets the `closeB` used below.
    expect(controller.internalSheets.map((sheet) => sheet.content())).toEqual(['a', 'b', 'c']);
    await controller.dismissLastBottomSheet();
    expect(c.isClosed).toBe(true);
    await closeB!();
    expect(b.isClosed).toBe(true);
    swiped.close(); // what a swipe does
    expect(controller.hasInternalBottomSheet).toBe(false);
    // A second close of the same sheet, and then a dismiss on an empty list, must both change
    // nothing.
    swiped.close();
    await controller.dismissLastBottomSheet();
    expect(controller.internalSheets).toEqual([]);
  });

  it('closes every sheet and then the sub-tool-bar', async () => {
    const controller = new ToolbarController();
    const shown = controller.show(() => null);
    const sheets = [controller.showInternalBottomSheet(() => 1), controller.showInternalBottomSheet(() => 2)];
    await controller.dismissAllExternalSheets();
    // Resolves only if the sub-tool-bar was closed too, so a bar left open would make the test
    // time out.
    await shown;
    expect(sheets.map((sheet) => sheet.isClosed)).toEqual([true, true]);
    expect([controller.hasInternalBottomSheet, controller.hasCustomWidget]).toEqual([false, false]);
  });
});

describe('ToolbarController scroll memory', () => {
  it('reuses a mode key with its last offset until refreshed', () => {
    // The key contains the moment it was created, so the clock is fixed to make it predictable.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 3, 4, 5, 6) });
    const controller = new ToolbarController();
    const created = controller.getStorageKey('text');
    // The mode, an underscore and the UTC time with six decimals: 5 seconds and 6 milliseconds
    // read 05.006000.
    expect(created).toMatchObject({ key: 'text_2026-01-02 03:04:05.006000Z', offset: 0, existingKey: false });
    controller.updateInternalToolbarScrollOffset('text', 120);
    controller.updateInternalToolbarScrollOffset('image', 50); // no record: nothing
    expect(controller.getStorageKey('text')).toMatchObject({ key: created.key, offset: 120, existingKey: true });
    // Moves the clock on by 994 ms. At an unchanged time the new key would have the same text as
    // the old one.
    vi.setSystemTime(Date.UTC(2026, 0, 2, 3, 4, 6));
    controller.refreshPageStorageKey();
    const fresh = controller.getStorageKey('text');
    expect(fresh.key).not.toBe(created.key);
    expect([fresh.offset, fresh.existingKey]).toEqual([0, false]);
    expect(controller.getStorageKey('image').offset).toBe(0);
    vi.useRealTimers();
  });
});

describe('edit-or-replace by asset type', () => {
  // Each row gives the asset type, the layer type and the opener expected. The layer type is set
  // only for branding, where it decides the tab: `brandingInfo` opens `info`, `brandingLogo` opens
  // `logo`.
  it.each([
    [AssetType.sticker, undefined, 'openStickerSelector'],
    [AssetType.gif, undefined, 'openStickerSelector'],
    [AssetType.image, undefined, 'replaceImage'],
    [AssetType.extImage, undefined, 'replaceImage'],
    [AssetType.link, undefined, 'replaceLink'],
    [AssetType.text, undefined, 'editText'],
    [AssetType.branding, LayerType.brandingInfo, 'branding:info'],
    [AssetType.branding, LayerType.brandingLogo, 'branding:logo'],
  ] as const)('%s (%s) opens %s', async (assetType, layerType, expected) => {
    const opened: string[] = [];
    const recorded: Partial<EditorSlots> = {
      // Recorded separately from the loop below because its tab argument matters as well as its
      // name.
      openBrandingSelector: (_, tab) => void opened.push(`branding:${tab}`),
    };
    for (const name of ['openStickerSelector', 'replaceImage', 'replaceLink', 'editText'] as const) {
      recorded[name] = () => void opened.push(name);
    }
    await editOrReplaceByAssetType(
      fakeEditorContext(new AppNavigator(), fakeEditor({ slots: fakeEditorSlots(recorded) })),
      assetType,
      layerType,
    );
    // Comparing the whole list also proves that no second tool was opened.
    expect(opened).toEqual([expected]);
  });

  // The error arrives as a rejected promise, and the empty route list shows that no page was
  // pushed before it.
  it('refuses an asset type outside its table and opens nothing', async () => {
    const navigator = new AppNavigator();
    await expect(editOrReplaceByAssetType(fakeEditorContext(navigator), AssetType.audio, undefined)).rejects.toThrow(
      'Unknown asset type: audio',
    );
    expect(navigator.routes).toEqual([]);
  });

  it('takes no slots that leave a tool unfilled: that is a type error, not a failure at the tap', () => {
    // Takes `editText` out and keeps the other slots, so the type error expected below can come
    // only from that one gap.
    const { editText: _, ...withoutText } = fakeEditorSlots();
    // @ts-expect-error the editor's slots without its text tool
    const editor = fakeEditor({ slots: withoutText });
    // The type checker does the real test, since it reports an expected error that does not occur.
    // This line only confirms that `fakeEditor` did not fill the gap itself.
    expect(editor.slots).not.toHaveProperty('editText');
  });
});
