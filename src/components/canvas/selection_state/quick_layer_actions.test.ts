import { describe, expect, it } from 'vitest';
import { SwitchToBackgroundEdit, SwitchToImageEdit } from '../../../blocs/actions/canvas_edit_actions';
import { CanvasEditorConfig } from '../../../models/canvas_editor_config';
import { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../../../models/recipe_internal/background_info';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { designAtZ, imageLayer, photo } from '../../../../test/design_edit_fixture';
import { openSession } from '../../../../test/canvas_edit_fixture';
import {
  BackgroundQuickLayerActionsHelper,
  BrandingLogoQuickLayerActionsHelper,
  QuickLayerActionsHelper,
  QuickLayerActionsHelperFactory,
  type QuickActionToolbarItem,
} from './quick_layer_actions';

function helper(design: RecipeInternal, options: Parameters<typeof openSession>[1] = {}) {
  const session = openSession(design, options);
  const logged: string[] = [];
  const opened: (readonly QuickActionToolbarItem[])[] = [];
  const args = [
    () => session.bloc,
    () => ({ logCustomEvent: (name: string) => void logged.push(name) }),
    { openQuickActionsToolbar: (items: readonly QuickActionToolbarItem[]) => void opened.push(items) },
  ] as const;
  return { session, logged, opened, args, make: () => QuickLayerActionsHelperFactory.create(...args) };
}

const keys = (items: readonly { key: string }[]) => items.map((i) => i.key);
const enabled = (items: readonly { key: string; onTap?: unknown }[]) =>
  Object.fromEntries(items.map((i) => [i.key, i.onTap !== undefined]));

describe('the quick actions of an image', () => {
  it.each([
    ['the top-most layer', 1, { forward: 0.5, backward: 1 }, { forward: false, backward: true }],
    ['the bottom-most layer', 0, { forward: 1, backward: 0.5 }, { forward: true, backward: false }],
  ])('on %s dim and disable the stacking step that cannot move', async (_name, index, opacity, canTap) => {
    const { session, make } = helper(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index }));
    const strip = make().getToolbarItems();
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
    const pictureOpacity = (key: string) => {
      const icon = strip.find((i) => i.key === key)!.icon;
      return icon.kind === 'picture' ? icon.opacity : undefined;
    };
    expect({ forward: pictureOpacity('forward'), backward: pictureOpacity('backward') }).toEqual(opacity);
    const taps = enabled(strip);
    expect({ forward: taps.forward, backward: taps.backward }).toEqual(canTap);
  });

  it('the pill offers duplicate, delete and more; more logs and opens the strip', async () => {
    const { session, make, logged, opened } = helper(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    const pill = make().quickActionItems();
    expect(keys(pill)).toEqual(['duplicate', 'delete', 'more']);
    pill[2]!.onTap!();
    expect(logged).toEqual(['more_options_toolbar']);
    expect(keys(opened[0]!)).toContain('lock');
  });

  it('drops delete for the hero image in batch editing', async () => {
    const design = designAtZ([1]).rebuild((b) => {
      b.images.push(photo('hero', 'keys/hero.png'));
      b.interactions.push(imageLayer('hero', 2));
      b.set(
        'heroImage',
        TavriHeroImage.create({ heroImageId: 'h', original: 'keys/hero.png', withoutBg: 'keys/hero-cut.png' }),
      );
    });
    const { session, make } = helper(design, { editorConfig: CanvasEditorConfig.forBatch });
    await session.send(new SwitchToImageEdit({ index: 1 }));
    const quick = make();
    expect(keys(quick.quickActionItems())).toEqual(['duplicate', 'more']);
    expect(keys(quick.getToolbarItems())).not.toContain('delete');
  });
});

describe('the quick actions by kind', () => {
  it('a branding kind shows duplicate disabled in the pill and leaves it out of the strip', async () => {
    const { session, args } = helper(designAtZ([1, 2]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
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
    const { session, make } = helper(designAtZ([1]).rebuild((b) => void (b.background = background)));
    await session.send(new SwitchToBackgroundEdit());
    const quick = make();
    expect(quick).toBeInstanceOf(BackgroundQuickLayerActionsHelper);
    expect(quick.canDelete).toBe(canDelete);
    expect(enabled(quick.quickActionItems()).delete).toBe(canDelete);
  });

  it('is the default kind for images', async () => {
    const { session, make } = helper(designAtZ([1]));
    await session.send(new SwitchToImageEdit({ index: 0 }));
    expect(make().constructor).toBe(QuickLayerActionsHelper);
  });
});
