/*
 * Opens a saved design's result through a real navigator with an in-memory history and the
 * feature's own routes. It follows the flow from push to pop, checking what the view receives and
 * that the controller made for it lives exactly as long as the view.
 */
import { describe, expect, it } from 'vitest';
import { routeTableOf } from '../../../components/core/route_rows';
import { designCreationRoutes } from '..';
import { Text2ImageViewPageArgs } from '../service/text2image_page_args';
import { T2IRecipeSource } from '../../../models/external/external_recipe_sources';
import { Text2ImageResultItem } from '../../../models/text_2_image/text2image_result_item';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { Text2ImageViewPage } from './text2image_navigation';

describe("a saved design's text-to-image result", () => {
  it('opens the result view under the uploaded address, in a flow that ends when the view closes', async () => {
    const source = T2IRecipeSource.create({
      generation: Text2ImageResultItem.create({
        id: 'g1',
        createdAt: 1,
        usedStyle: 'generic',
        publicUrl: 'https://old.example/expired.png',
        aspectRatio: 1,
      }),
      assetUid: 'a1',
    });
    const navigator = new AppNavigator({
      history: new MemoryHistoryBinding(),
      routes: routeTableOf({ typed: new Map(designCreationRoutes) }),
    });
    // Gives the later pop an entry to return to.
    void navigator.push({ name: '/libraryItemPreview', build: () => null });

    // Kept rather than awaited, since it settles once the view has closed; the push itself has
    // already happened when the call returns.
    const closed = Text2ImageViewPage.openFromDesign(navigator, source, 'https://assets.example/d1/a1.png');

    const top = navigator.top!;
    expect(top.name).toBe('/text2Image/view');
    const args = top.arguments as Text2ImageViewPageArgs;
    expect(args).toBeInstanceOf(Text2ImageViewPageArgs);
    // Only the address is replaced; without a design id to remix there is no remix info.
    expect([args.result.id, args.result.publicUrl, args.remixInfo]).toEqual([
      'g1',
      'https://assets.example/d1/a1.png',
      undefined,
    ]);
    expect(args.controller.isDisposed).toBe(false);
    navigator.pop();
    // The controller is disposed after the push settles, so the check has to wait for this
    // promise.
    await closed;
    expect(args.controller.isDisposed).toBe(true);
    expect(navigator.top?.name).toBe('/libraryItemPreview');
  });
});
