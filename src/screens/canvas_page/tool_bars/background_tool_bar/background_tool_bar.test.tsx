/*
 * Drives the background tool bar against a real edit session: each test builds a design with a
 * chosen background, switches the session to background editing, renders the bar and taps through
 * it. Assertions read either the rendered buttons or the session's edit details, so they cover the
 * path from tap to state. The session, controller and recorded events are module variables that
 * the helpers share, so show has to run before details, items or tap are used. The last group
 * calls the magic eraser's apply function directly, without its page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from '../../../../../test/canvas_edit_fixture';
import { designAtZ, imageMetadata, layer, photo } from '../../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { recordEvents } from '../../../../../test/recorded_events';
import { SwitchToBackgroundEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { BackgroundEditDetails } from '../../../../blocs/actions/edit_details';

import { ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { AssetType } from '../../../../models/assets/asset_ref';
import type { StoredImage } from '../../../../models/assets/stored_image';
import { UnsplashImage } from '../../../../models/external/unsplash/unsplash_image';
import { LayerType } from '../../../../models/interaction/layer_type';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import {
  ColoredBackgroundInfo,
  GradientBackgroundInfo,
  ImageBackgroundInfo,
  type BackgroundInfo,
} from '../../../../models/recipe_internal/background_info';
import { AppFile } from '../../../../platform/files/app_file';
import { Size } from '../../../../platform/geometry';
import { locator } from '../../../../platform/locator';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { BackgroundToolbar, onMagicEraserApply } from './background_tool_bar';
import { fakeEditor, WithEditor } from '../../../../../test/editor_fake';

let session: Session;
let controller: ToolbarController;
let recorded: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  await installTestLanguage('en');
  // A fresh controller for each test, so a sub-bar left open by one does not show up in the next.
  controller = new ToolbarController();
  recorded = recordEvents();
});
afterEach(async () => {
  // Unmounts first, so no component is still mounted when the services are reset.
  cleanup();
  await locator.reset();
});

/**
 * The first colour's alpha is 0x80, which is 128 of 255 or about 0.5, while the second is opaque.
 * The differing alphas let the opacity test show that both end up the same.
 */
const gradient = GradientBackgroundInfo.create({ colors: ['#80ff0000', '#ff0000ff'], angle: 30, stops: [0, 1] });

/**
 * Builds a design with the given background info and, if asked, a background image layer. The
 * stored and stock variants differ in asset type, and that decides whether the bar offers the
 * magic eraser.
 */
function withBackground(info: BackgroundInfo, photoLayer?: 'stored' | 'stock'): RecipeInternal {
  return designAtZ([1]).rebuild((b) => {
    b.background = info;
    if (photoLayer === 'stored') {
      b.images.push(photo('backdrop', 'key-old'));
      b.interactions.push(
        layer(
          AssetType.image,
          'backdrop',
          imageMetadata(0, { layerType: LayerType.background, size: new Size(1080, 1920) }),
        ),
      );
    } else if (photoLayer === 'stock') {
      // The layer must point at the id the stock image was given on creation, so it is read back
      // from the object instead of being written out.
      const stock = UnsplashImage.create({ id: 's1' });
      b.externalImages.push(stock);
      b.interactions.push(
        layer(
          AssetType.extImage,
          stock.uid!,
          imageMetadata(0, { layerType: LayerType.background, size: new Size(1080, 1920) }),
        ),
      );
    }
  });
}

/**
 * Stands in for the editor's bar area: an open sub-bar takes the place of the main bar. Listening
 * to the controller makes a show or dismiss re-render it.
 */
function Host() {
  useChangeNotifier(controller);
  const custom = controller.customWidget;
  return <>{custom ? custom() : <BackgroundToolbar />}</>;
}

async function show(design: RecipeInternal) {
  session = openSession(design);
  // Has to come before the render, because the bar draws nothing until the session holds
  // background edit details.
  await session.send(new SwitchToBackgroundEdit());
  render(
    <NavigatorScope navigator={new AppNavigator({ history: new MemoryHistoryBinding() })}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, toolbarController: controller })}>
        <Host />
      </WithEditor>
    </NavigatorScope>,
  );
}

/**
 * The cast is unchecked; it holds because show switches the session to background editing first.
 */
const details = () => session.bloc.state.editDetails as BackgroundEditDetails;
const items = () => screen.getAllByTestId('toolbar-list-item');
/**
 * Matches by the start of the label. A name that is not on the bar gives undefined despite the
 * assertion, and the tap then fails.
 */
const item = (name: string) => items().find((button) => button.textContent?.startsWith(name))!;
const marked = () =>
  items()
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * Settling inside act lets the session finish its work and React apply the result before the test
 * goes on.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await session.settle();
  });
}

// Each row gives a background, an optional photo layer, the expected labels in order and the
// labels expected to be marked. White at 0.5 marks Color as well as Opacity, since the colour is
// compared together with its alpha. A gradient counts as white for the colour check, so only its
// first alpha of about 0.5 leaves a mark.
describe('the background tool bar', () => {
  it.each([
    [
      'an opaque colour',
      ColoredBackgroundInfo.create({ color: '#ff123456', opacity: 1 }),
      undefined,
      ['Change', 'Color', 'Opacity', 'Flip'],
      ['Color'],
    ],
    [
      'a white colour at 0.5',
      ColoredBackgroundInfo.create({ color: '#ffffffff', opacity: 0.5 }),
      undefined,
      ['Change', 'Color', 'Opacity', 'Flip'],
      ['Color', 'Opacity'],
    ],
    ['an opaque white', ColoredBackgroundInfo.white, undefined, ['Change', 'Color', 'Opacity', 'Flip'], []],
    [
      'a gradient with a translucent first colour',
      gradient,
      undefined,
      ['Change', 'Color', 'Opacity', 'Flip'],
      ['Opacity'],
    ],
    [
      'an uploaded photo',
      ImageBackgroundInfo.create({}),
      'stored' as const,
      ['Change', 'Magic Eraser', 'Color', 'Blur', 'Opacity', 'Flip'],
      [],
    ],
    [
      'a stock photo',
      ImageBackgroundInfo.create({}),
      'stock' as const,
      ['Change', 'Color', 'Blur', 'Opacity', 'Flip'],
      [],
    ],
  ])('%s: its items and marks', async (_, info, photoLayer, names, marks) => {
    await show(withBackground(info, photoLayer));
    expect(items().map((b) => b.textContent)).toEqual(names);
    expect(marked()).toEqual(marks);
  });

  it("gives every gradient colour the first one's alpha on the first opacity change, and marks Opacity by 1", async () => {
    await show(withBackground(gradient));
    await tap(item('Opacity'));
    const slider = screen.getByRole('slider', { name: 'Opacity' }) as HTMLInputElement;
    // Two digits of precision means within 0.005 of 0.502, which leaves room for the slider to
    // round its value.
    expect(Number(slider.value)).toBeCloseTo(128 / 255, 2);
    await act(async () => {
      fireEvent.change(slider, { target: { value: '1' } });
      await session.settle();
    });
    // The chosen value of 1 replaces the alpha of both colours: 80 becomes ff in the first, and
    // the second was ff already. Red, green and blue stay as they were.
    expect((details().backgroundInfo as GradientBackgroundInfo).colors).toEqual(['#ffff0000', '#ff0000ff']);
    await tap(screen.getByRole('button', { name: 'Done' }));
    // Fully opaque now: not changed.
    expect(marked()).toEqual([]);
  });

  // Both directions turn the angle from 30 to -30, but only the horizontal flip also reverses the
  // order of the colours.
  it.each([
    ['Horizontal', ['#ff0000ff', '#80ff0000'], -30],
    ['Vertical', ['#80ff0000', '#ff0000ff'], -30],
  ])('flips a gradient %s', async (button, colors, angle) => {
    await show(withBackground(gradient));
    await tap(item('Flip'));
    await tap(screen.getByRole('button', { name: button }));
    const info = details().backgroundInfo as GradientBackgroundInfo;
    expect([info.colors, info.angle]).toEqual([colors, angle]);
  });

  it('leaves a colour background as it is on a flip, logging only', async () => {
    const colour = ColoredBackgroundInfo.create({ color: '#ff123456', opacity: 1 });
    await show(withBackground(colour));
    await tap(item('Flip'));
    await tap(screen.getByRole('button', { name: 'Horizontal' }));
    // Compared by value, so this checks that the content is unchanged, not that it is the same
    // object.
    expect(details().backgroundInfo).toEqual(colour);
    expect(recorded.events.map(([name]) => name)).toContain('flip_tool');
  });

  it('fades an image background through its metadata', async () => {
    await show(withBackground(ImageBackgroundInfo.create({}), 'stored'));
    await tap(item('Opacity'));
    await act(async () => {
      fireEvent.change(screen.getByRole('slider', { name: 'Opacity' }), { target: { value: '0.5' } });
      await session.settle();
    });
    // An image background keeps its opacity on the layer's metadata, whereas colours and gradients
    // carry it in the background info.
    expect(details().metadata?.opacity).toBe(0.5);
  });
});

describe('the magic eraser on a background photo', () => {
  it('replaces the image with the new file, an info holding only that file, and logs both keys', async () => {
    // Starts with an old file in the info, so the later comparison proves it was replaced and not
    // merely added to.
    await show(withBackground(ImageBackgroundInfo.create({ file: new AppFile('/documents/old.png') }), 'stored'));
    const file = new AppFile('/documents/images/erased.png');
    // The stub reports a fixed size, so no real image has to be read. 540 by 960 has the same 9:16
    // shape as the layer's 1080 by 1920.
    await onMagicEraserApply(session.bloc, file, 'key-new', {
      calculateImageSize: () => Promise.resolve(new Size(540, 960)),
    });
    const ref = details().ref as StoredImage;
    expect([ref.file, ref.uri, ref.uploadStatus]).toEqual([file, 'key-new', 'uploaded']);
    // The erased picture is a new asset with its own id, not the old one edited in place.
    expect(ref.uid).not.toBe('backdrop');
    expect(details().backgroundInfo).toEqual(ImageBackgroundInfo.create({ file }));
    // The original key can only come from the image that was there before the replacement, so this
    // also guards the order of logging and editing.
    expect(recorded.events).toContainEqual([
      'image_toolbar_magic_eraser_applied',
      { isBackground: true, original: 'key-old', corrected: 'key-new' },
    ]);
  });
});
