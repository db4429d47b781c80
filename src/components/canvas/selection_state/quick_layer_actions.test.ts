/*
 * Checks which quick actions an edited layer offers, in the pill and in the strip, and what a tap
 * on them logs or opens. A case opens a session on a fixture design, sends a switch action to pick
 * the edited element, and then builds the helper. That order matters because the factory reads the
 * edit mode when it is called. Analytics and ports are replaced by recorders that push into
 * arrays, so a case can assert both the calls and their sequence.
 */
import { describe, expect, it } from 'vitest';
import { SwitchToBackgroundEdit, SwitchToImageEdit } from '../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../blocs/actions/edit_details';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import { AssetType } from '../../../models/assets/asset_ref';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { WebImage } from '../../../models/external/web/web_image';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { designAtZ, imageLayer, imageMetadata, layer, photo } from '../../../../test/design_edit_fixture';
import { openSession } from '../../../../test/canvas_edit_fixture';
import {
  BackgroundQuickLayerActionsHelper,
  BrandingLogoQuickLayerActionsHelper,
  QuickLayerActionsHelper,
  QuickLayerActionsHelperFactory,
  type QuickActionToolbarItem,
} from './quick_layer_actions';

/**
 * Opens a session and prepares the recorders, but leaves building the helper to `make`, so a test
 * can switch the edit mode first.
 */
function helper(design: RecipeInternal, options: Parameters<typeof openSession>[1] = {}) {
  const session = openSession(design, options);
  // Analytics events and port calls share this one array, which lets a test see their relative
  // order.
  const logged: string[] = [];
  const opened: (readonly QuickActionToolbarItem[])[] = [];
  // The tuple matches the leading constructor parameters, so it can be spread into the factory or
  // straight into a class. Ports left out, such as `replaceImage`, are optional and their actions
  // then do nothing.
  const args = [
    () => session.bloc,
    () => ({ logCustomEvent: (name: string) => void logged.push(name) }),
    {
      openQuickActionsToolbar: (items: readonly QuickActionToolbarItem[]) => void opened.push(items),
      logAutoCorrectTapped: () => void logged.push('image_auto_quick_action_tapped'),
      autoCorrectImage: () => void logged.push('autoCorrectImage'),
    },
  ] as const;
  return { session, logged, opened, args, make: () => QuickLayerActionsHelperFactory.create(...args) };
}

const keys = (items: readonly { key: string }[]) => items.map((i) => i.key);
/**
 * Maps each item's key to whether it can be tapped, for example `{ forward: false, backward: true
 * }` for the top layer.
 */
const enabled = (items: readonly { key: string; onTap?: unknown }[]) =>
  Object.fromEntries(items.map((i) => [i.key, i.onTap !== undefined]));

describe('the quick actions of an image', () => {
  // Opacity and tap are asserted separately because the strip derives them from different checks:
  // the opacity compares z-indexes, the tap asks `isTopMost` or `isBottomMost`. With two layers,
  // index 1 is the top and index 0 the bottom, so each row dims exactly one arrow to 0.5.
  it.each([
    ['the top-most layer', 1, { forward: 0.5, backward: 1 }, { forward: false, backward: true }],
    ['the bottom-most layer', 0, { forward: 1, backward: 0.5 }, { forward: true, backward: false }],
  ])('on %s dim and disable the stacking step that cannot move', async (_name, index, opacity, canTap) => {
    const { session, make } = helper(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index }));
    const strip = make().getToolbarItems();
    // Compares the whole list, so the order of the strip is fixed here too. The replace action has
    // the key `first` whatever the kind of layer.
    expect(keys(strip)).toEqual([
      'first',
      'duplicate',
      'delete',
      'forward',
      'backward',
      'flipHorizontal',
      'flipVertical',
      'lock',
    ]);
    // Only picture icons carry an opacity; another icon kind gives undefined, which would fail the
    // comparison below.
    const pictureOpacity = (key: string) => {
      const icon = strip.find((i) => i.key === key)!.icon;
      return icon.kind === 'picture' ? icon.opacity : undefined;
    };
    expect({ forward: pictureOpacity('forward'), backward: pictureOpacity('backward') }).toEqual(opacity);
    const taps = enabled(strip);
    expect({ forward: taps.forward, backward: taps.backward }).toEqual(canTap);
  });

  it('the pill offers auto-correct, duplicate, delete and more; more logs and opens the strip', async () => {
    const { session, make, logged, opened } = helper(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const pill = make().quickActionItems();
    expect(keys(pill)).toEqual(['autoCorrect', 'duplicate', 'delete', 'more']);
    // Index 3 is `more` only because this image gets auto-correct; without it the pill has three
    // items and `more` moves to index 2.
    pill[3]!.onTap!();
    expect(logged).toEqual(['more_options_toolbar']);
    expect(keys(opened[0]!)).toContain('lock');
  });

  it('auto-correct logs its tap, then opens the correction tool', async () => {
    const { session, make, logged } = helper(designAtZ([1]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const autoCorrect = make().quickActionItems()[0]!;
    expect(autoCorrect.icon).toEqual({ kind: 'lightMode', size: 26, color: 0xffed5bd3 });
    autoCorrect.onTap!();
    expect(logged).toEqual(['image_auto_quick_action_tapped', 'autoCorrectImage']);
  });

  it('offers no auto-correct for a picture the app did not store itself', async () => {
    const web = WebImage.create({ id: 'w1', uid: 'WEB-w1', url: 'https://pictures.example.com/w1.jpg' });
    // The web picture joins the design as an external image, and its layer refers to it by `uid`.
    // The photo keeps index 0, so the new layer is edited at index 1.
    const design = designAtZ([1]).rebuild((b) => {
      b.externalImages.push(web);
      b.interactions.push(layer(AssetType.extImage, web.uid, imageMetadata(2)));
    });
    const { session, make } = helper(design);
    await session.send(new SwitchToImageEdit({ index: 1 }));
    // Confirms that the picture was resolved, so the missing auto-correct comes from its type and
    // not from absent edit details.
    expect((session.bloc.state.editDetails as ImageEditDetails).ref).toBeInstanceOf(WebImage);
    const quick = make();
    expect(quick.canAutoCorrect).toBe(false);
    expect(keys(quick.quickActionItems())).toEqual(['duplicate', 'delete', 'more']);
  });

  it('drops delete for the hero image in batch editing', async () => {
    const design = designAtZ([1]).rebuild((b) => {
      // The photo and the hero's original use the same key, so the layer added at index 1 shows
      // the hero picture.
      b.images.push(photo('hero', 'keys/hero.png'));
      b.interactions.push(imageLayer('hero', 2));
      b.set(
        'heroImage',
        TavriHeroImage.create({ heroImageId: 'h', original: 'keys/hero.png', withoutBg: 'keys/hero-cut.png' }),
      );
    });
    // Delete is dropped only when batch editing and editing the hero coincide, so the case needs
    // this configuration as well as the hero layer.
    const { session, make } = helper(design, { editorConfig: CanvasEditorConfig.forBatch });
    await session.send(new SwitchToImageEdit({ index: 1 }));
    const quick = make();
    expect(keys(quick.quickActionItems())).toEqual(['autoCorrect', 'duplicate', 'more']);
    expect(keys(quick.getToolbarItems())).not.toContain('delete');
  });
});

describe('the quick actions by kind', () => {
  it('a branding kind shows duplicate disabled in the pill and leaves it out of the strip', async () => {
    const { session, args } = helper(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    // Built directly instead of through the factory, since the session is in image mode and `make`
    // would return the default class. The test thus isolates what the subclass overrides.
    const quick = new BrandingLogoQuickLayerActionsHelper(...args);
    expect(enabled(quick.quickActionItems()).duplicate).toBe(false);
    expect(keys(quick.getToolbarItems())).not.toContain('duplicate');
  });

  it.each([
    ['the base colour', ColoredBackgroundInfo.baseBg, false],
    [
      'a gradient',
      GradientBackgroundInfo.create((g) => {
        g.colors = ['#000000', '#ffffff'];
        g.angle = 0;
        g.stops = [0, 1];
      }),
      true,
    ],
  ])('deleting a background of %s is enabled: %s', async (_name, background, canDelete) => {
    // The `void` keeps the callback from returning the assigned background.
    const { session, make } = helper(designAtZ([1]).rebuild((b) => void (b.background = background)));
    await session.send(new SwitchToBackgroundEdit());
    const quick = make();
    expect(quick).toBeInstanceOf(BackgroundQuickLayerActionsHelper);
    expect(quick.canDelete).toBe(canDelete);
    // The delete item stays in the pill either way; only its `onTap` comes and goes, so the
    // expected value is false rather than undefined.
    expect(enabled(quick.quickActionItems()).delete).toBe(canDelete);
  });

  it('is the default kind for images', async () => {
    const { session, make } = helper(designAtZ([1]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    // Compares the constructor itself, because an instance of any subclass would also pass
    // `toBeInstanceOf`.
    expect(make().constructor).toBe(QuickLayerActionsHelper);
  });
});
