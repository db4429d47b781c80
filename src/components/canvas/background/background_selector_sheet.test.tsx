/*
 * Drives the background selector sheet through a real navigator and an editing session, from the
 * opening call to the state left after closing. `openEditor` prepares a design and the `editor`
 * that the opening call takes, while `navigator` and `toolbar` are made anew before each test.
 * Opening returns a promise that the tests keep and await after the sheet has gone, then they let
 * the session settle before reading its state. The first group covers the life of the sheet and
 * colour picks; the second covers the source row, its pages and photo picks, with a fake catalogue
 * and a fixed image size. The batch test needs no editor, as its picks go to a callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from '../../../../test/canvas_edit_fixture';
import { designAtZ, imageLayer } from '../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import type { BackgroundEditDetails } from '../../../blocs/actions/edit_details';

import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import { LayerType } from '../../../models/interaction/layer_type';
import {
  BackgroundSource,
  ColoredBackgroundInfo,
  ImageBackgroundInfo,
} from '../../../models/recipe_internal/background_info';
import { solidColors } from '../../../models/recipe_internal/color_list';
import { Size } from '../../../platform/geometry';
import { locator } from '../../../platform/locator';
import { MemoryHistoryBinding } from '../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { ToolbarController } from '../tool_bar/toolbar_controller';
import type { Editor } from '../editor/editor_types';
import { fakeEditor } from '../../../../test/editor_fake';
import { stockPhoto } from '../../../../standin/toolkit_api';
import { BgImage, BgImageCategory, GetBgCategoriesResponse } from '../../../models/external/tavri/bg_image';
import { ImageSizeReaderToken } from '../../../models/interaction/image_size_reader';
import type { BackgroundInfo } from '../../../models/recipe_internal/background_info';
import {
  backgroundSelectorRoute,
  openBackgroundSelectorFromBatch,
  openBackgroundSelectorFromCanvas,
  selectBackgroundColor,
} from './background_selector_sheet';
import { BgToolkitContext, type BgToolkit } from './photos/bg_toolkit';
import { colourSwatchName } from './swatch_name';

let navigator: AppNavigator;
let toolbar: ToolbarController;
let editor: Editor;

beforeEach(async () => {
  await installTestLanguage('en');
  navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  // A root route lies beneath the sheet, so popping the sheet leaves `/` and the route lists below
  // can tell open from closed.
  void navigator.push({ name: '/', build: () => null });
  toolbar = new ToolbarController();
});
afterEach(async () => {
  // Clears the image size reader that the second group registers, so each test there can register
  // it again.
  await locator.reset();
});

/** A square design with a photo background layer at index 1, open in the editor over `toolbar`. */
function openEditor({ sized = true } = {}): Session {
  const design = designAtZ([1]).rebuild((b) => {
    // The background layer is borrowed from a second design and renamed `bg`, the id its
    // interaction below refers to; the two must match for the layer to have its image.
    b.images.push(designAtZ([0]).images[0]!.rebuild((i) => void (i.uid = 'bg')));
    b.interactions.push(imageLayer('bg', 0, { layerType: LayerType.background }));
    b.background = ImageBackgroundInfo.create({});
    // Opening from the canvas needs a resolution, so `sized: false` removes it to provoke the
    // failure.
    if (sized) b.metadata.resolution = new Size(1080, 1080);
    else b.metadata.set('resolution', undefined);
  });
  const session = openSession(design);
  editor = fakeEditor({ editBloc: session.bloc, toolbarController: toolbar });
  return session;
}

const routeNames = () => navigator.routes.map((route) => route.name);

describe('the background selector opened from the editor', () => {
  it('marks a sheet as open, puts a colour into the background edit, and on closing commits it', async () => {
    const session = openEditor();
    const recorded = recordEvents();
    try {
      render(<NavigatorView navigator={navigator} />);
      let closed!: Promise<void>;
      // The promise is stored rather than returned, because it stays pending until the sheet
      // closes and `act` would otherwise wait for it.
      act(() => void (closed = openBackgroundSelectorFromCanvas({ editor, navigator })));
      expect(routeNames()).toEqual(['/', backgroundSelectorRoute]);
      expect(toolbar.hasInternalBottomSheet).toBe(true);

      fireEvent.click(screen.getByRole('button', { name: 'Color' }));
      const preset = solidColors[1]!;
      // The swatch is found by the name computed from its colour, so the test follows the preset
      // list instead of fixing a label.
      fireEvent.click(screen.getByRole('button', { name: colourSwatchName(preset.color) }));
      // The click does not hand back the promise of its edit, so the session has to settle before
      // its state is read.
      await session.settle();
      const details = session.bloc.state.editDetails as BackgroundEditDetails;
      expect(session.bloc.state.editMode).toBe(EditMode.background);
      // A colour replaces the photo: no asset, no geometry.
      expect(details.ref).toBeUndefined();
      expect(details.metadata).toBeUndefined();
      expect(details.backgroundInfo).toBeInstanceOf(ColoredBackgroundInfo);
      expect((details.backgroundInfo as ColoredBackgroundInfo).editorSettings?.source).toBe(BackgroundSource.solid);
      expect(recorded.events).toContainEqual([
        'canvas_add_item',
        expect.objectContaining({ layerType: 'background', backgroundSource: 'solid' }),
      ]);
      // Done leads back to the sources without closing.
      fireEvent.click(screen.getAllByRole('button', { name: 'Done' })[0]!);
      expect(screen.getByRole('button', { name: 'Gradient' })).toBeTruthy();
      expect(routeNames()).toContain(backgroundSelectorRoute);

      // Closing is what commits: up to here the colour lives in the edit details, and the
      // expectations after the pop look for it in the design itself.
      act(() => navigator.pop());
      await closed;
      await session.settle();
      expect(toolbar.hasInternalBottomSheet).toBe(false);
      expect(session.bloc.state.editMode).toBe(EditMode.defaultMode);
      // The design began with an image background, so finding a coloured one proves that the
      // commit reached it.
      expect(session.recipeBloc.state.recipe?.background).toBeInstanceOf(ColoredBackgroundInfo);
    } finally {
      // Stops the recording even when an expectation fails, so it does not run on into other
      // tests.
      await recorded.stop();
    }
  });

  it('without confirming on close the background edit stays open; it opens on the page asked for', async () => {
    const session = openEditor();
    render(<NavigatorView navigator={navigator} />);
    let closed!: Promise<void>;
    act(
      () =>
        void (closed = openBackgroundSelectorFromCanvas(
          { editor, navigator },
          {
            confirmEditOnClose: false,
            initialPage: 'gradient',
          },
        )),
    );
    expect(screen.getByTestId('background-selector').getAttribute('data-page')).toBe('gradient');
    act(() => navigator.pop());
    await closed;
    expect(toolbar.hasInternalBottomSheet).toBe(false);
    // Nothing was picked and confirming was switched off, so closing must leave the design without
    // a single event.
    expect(session.designEvents).toEqual([]);
  });

  it('fails before opening anything when the design has no canvas size', () => {
    openEditor({ sized: false });
    // The call is wrapped in a function and must throw at once; a rejected promise would not
    // satisfy `toThrow`. The two checks after it show that the size is tested before the route is
    // pushed and the toolbar marked.
    expect(() => openBackgroundSelectorFromCanvas({ editor, navigator })).toThrow();
    expect(routeNames()).toEqual(['/']);
    expect(toolbar.hasInternalBottomSheet).toBe(false);
  });

  it('no colour chosen gives the clear base background', async () => {
    const session = openEditor();
    await selectBackgroundColor(session.bloc, null);
    const details = session.bloc.state.editDetails as BackgroundEditDetails;
    // Compared as JSON, so equal content is enough and the two need not be the same object.
    expect(details.backgroundInfo.toJson()).toEqual(ColoredBackgroundInfo.baseBg.toJson());
  });
});

/**
 * One category with one image, so the lookup by test id finds a single thumbnail. Source
 * `UNSPLASH` and id `bg-1-1` together give the uid `UNSPLASH-bg-1-1` expected after the pick.
 */
const catalogue = GetBgCategoriesResponse.create({
  data: [
    BgImageCategory.create({
      id: 'bg-1',
      title: 'Studio',
      isEnabled: true,
      sortOrder: 0,
      images: [
        BgImage.fromJson({
          source: 'UNSPLASH',
          id: 'bg-1-1',
          data: { $: 'UnsplashImage', ...stockPhoto('https://assets.example/', 'bg-1-1') },
        }),
      ],
    }),
  ],
});
/**
 * The context takes a function that makes a client, not a client. Picking from the first catalogue
 * answer needs neither a further page nor a search, so those two calls reject.
 */
const toolkit = (): BgToolkit => ({
  fetchBgCategories: () => Promise.resolve(catalogue),
  fetchImagesInCategory: () => Promise.reject(new Error('not asked')),
  search: () => Promise.reject(new Error('not asked')),
  close: () => undefined,
});

function renderNavigator() {
  render(
    <BgToolkitContext.Provider value={toolkit}>
      <NavigatorView navigator={navigator} />
    </BgToolkitContext.Provider>,
  );
}

/**
 * Reads the buttons in document order, so comparing the result checks the order of the sources as
 * well as their labels.
 */
const sourceLabels = () =>
  Array.from(screen.getByTestId('bg-source-row').querySelectorAll('button')).map((button) => button.textContent);

describe('the sources and their pages', () => {
  beforeEach(() => {
    // Gives photo picks a fixed image size, so that no picture has to be loaded.
    locator.registerSingleton(ImageSizeReaderToken, { calculateImageSize: async () => new Size(800, 600) });
  });

  it('the row offers four sources in order, without the AI card for a design with no cut-out', () => {
    openEditor();
    renderNavigator();
    act(() => void openBackgroundSelectorFromCanvas({ editor, navigator }));
    expect(sourceLabels()).toEqual(['Photos', 'Color', 'My Own', 'Gradient']);
    expect(screen.queryByTestId('ai-background-option')).toBeNull();
  });

  it('opened on the colour page it is titled "Color"; Done shows the row', () => {
    openEditor();
    renderNavigator();
    act(() => void openBackgroundSelectorFromCanvas({ editor, navigator }, { initialPage: 'color' }));
    expect(screen.getByTestId('background-selector').getAttribute('data-page')).toBe('color');
    // The text may occur more than once on the sheet, so the first match is taken and its class
    // shows that it is the title.
    expect(screen.getAllByText('Color')[0]!.className).toMatch(/title/);
    fireEvent.click(screen.getAllByRole('button', { name: 'Done' })[0]!);
    expect(sourceLabels()).toHaveLength(4);
    expect(routeNames()).toContain(backgroundSelectorRoute);
  });

  it('a catalogue photo in the editor becomes the background edit and closes the sheet', async () => {
    const session = openEditor();
    renderNavigator();
    let closed!: Promise<void>;
    // With confirming off, the edit is still open after the sheet has closed, and its details can
    // be read below.
    act(() => void (closed = openBackgroundSelectorFromCanvas({ editor, navigator }, { confirmEditOnClose: false })));
    // A photo pick, unlike a colour, does not start the background edit itself and throws in
    // default mode, so the edit is opened first.
    await act(() => session.bloc.add(new SwitchToBackgroundEdit()));
    fireEvent.click(screen.getByRole('button', { name: 'Photos' }));
    expect(screen.getAllByText('Photos')[0]!.className).toMatch(/title/);
    // The catalogue arrives through a promise, so the thumbnail has to be waited for.
    fireEvent.click(await screen.findByTestId('bg-category-image'));
    // No pop is made here: this completes because the pick closes the sheet.
    await closed;
    await session.settle();
    const details = session.bloc.state.editDetails as BackgroundEditDetails;
    expect((details.backgroundInfo as ImageBackgroundInfo).bgImage?.uid).toBe('UNSPLASH-bg-1-1');
    expect(routeNames()).toEqual(['/']);
  });

  it('from a batch every pick goes to the callback and the sheet stays open', async () => {
    renderNavigator();
    const handed: [BackgroundInfo, unknown, unknown][] = [];
    act(
      () =>
        void openBackgroundSelectorFromBatch(navigator, new Size(1080, 1080), (info, { assetRef, imageMetadata }) => {
          handed.push([info, assetRef, imageMetadata]);
        }),
    );
    expect(screen.queryByTestId('ai-background-option')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Photos' }));
    fireEvent.click(await screen.findByTestId('bg-category-image'));
    // A photo reaches the callback after its placement has been worked out asynchronously. Waiting
    // a turn lets it arrive before the colour, which fixes the order of `handed`.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getAllByRole('button', { name: 'Done' })[0]!);
    fireEvent.click(screen.getByRole('button', { name: 'Color' }));
    fireEvent.click(screen.getByRole('button', { name: colourSwatchName(solidColors[1]!.color) }));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    // Each pick is reduced to its class and whether an asset and a geometry came with it: the
    // photo brings both, the colour passes null for both.
    expect(handed.map(([info, asset, geometry]) => [info.constructor.name, asset !== null, geometry !== null])).toEqual(
      [
        ['ImageBackgroundInfo', true, true],
        ['ColoredBackgroundInfo', false, false],
      ],
    );
    // Both picks are done and the selector's route is still on the stack, since batch choices do
    // not close it.
    expect(routeNames()).toEqual(['/', backgroundSelectorRoute]);
  });
});
