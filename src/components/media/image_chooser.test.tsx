/*
 * Renders the chooser inside a navigator that records pushed routes and draws nothing for them,
 * then checks the screen for different props. The show helper builds a new navigator, empties the
 * record and mounts the chooser, so a test calls it first and then queries the screen or the
 * record. The cases cover the tab row, the batch title and continue button, and a frame supplied
 * by the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { AppFile } from '../../platform/files/app_file';
import { MemoryHistoryBinding } from '../../platform/navigation/history_binding';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorScope } from '../../platform/navigation/navigator_view';
import { locator } from '../../platform/locator';
import { SelectedFile } from '../selectable_image/selectable_image';
import {
  ImageChooser,
  type ImageChooserFrameContext,
  type ImageChooserProps,
  ImageChooserTheme,
} from './image_chooser';
import { RecipeInternal } from '../../models/recipe_internal';
import { SQUARE_CANVAS } from '../../models/recipe_internal/canvas_target_desc';
import { BatchMode } from '../../models/batch_v2/batch_mode';
import { BatchInitializerPageArguments } from '../batch_v2/batch_page_arguments';
import { MultipleSelection } from '../../models/multiple_selection';
import type { SelectableImage } from '../selectable_image/selectable_image';
import { CustomImagePickerMode } from './image_picker_mode';

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(async () => {
  await locator.reset();
});

/**
 * The first callback answers the pick of an earlier cut-out, the second the pick of a photo, where
 * true means the mode has taken it over. No test here makes a pick, so the results don't matter.
 */
const mode = new CustomImagePickerMode(
  () => undefined,
  () => true,
);

const template = RecipeInternal.buildEmptyRecipe('t', SQUARE_CANVAS);

/**
 * Emptied by show, so a test sees just the routes pushed since its own render.
 */
let pushed: { name: string; args: unknown }[] = [];

function show(props: Partial<ImageChooserProps>) {
  const navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  pushed = [];
  // Building null keeps a push observable without loading the real page behind the route.
  navigator.setRoutes((name, args) => {
    pushed.push({ name, args });
    return { build: () => null };
  });
  return render(
    <NavigatorScope navigator={navigator}>
      <ImageChooser pickerMode={mode} {...props} />
    </NavigatorScope>,
  );
}

describe('the chooser’s tabs', () => {
  it.each([
    ['the gallery alone has no tab bar', {}, []],
    ['with stickers', { showStickers: true }, ['Gallery', 'Stickers']],
    ['with stickers and uploads', { showStickers: true, showMyUploads: true }, ['Gallery', 'Stickers', 'My Uploads']],
  ])('%s', (_name, props, tabs) => {
    show(props);
    expect(screen.queryAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
  });

  it('a batch chooser is titled for several photos whatever its mode', () => {
    // The batch check comes before the mode's own title, so the plural title wins.
    show({ batchMode: BatchMode.image });
    expect(screen.getByText('Select Photos', { selector: 'strong' })).toBeTruthy();
  });
});

describe('the batch continue button', () => {
  it('shows from the second photo on, with the count and the limit', () => {
    const multiSelection = new MultipleSelection<SelectableImage>();
    show({ batchMode: BatchMode.video, batchArguments: { multiSelection }, batchTemplate: template });
    // The selection changes outside React's event handling, so act flushes the resulting redraw
    // before the next query.
    act(() => multiSelection.addItem(new SelectedFile(new AppFile('/tmp/a.png'))));
    expect(screen.queryByTestId('batch-continue')).toBeNull();
    act(() => multiSelection.addItem(new SelectedFile(new AppFile('/tmp/b.png'))));
    const button = screen.getByTestId('batch-continue');
    expect(button.textContent).toContain('Continue (2)');
    expect(button.textContent).toContain('Select upto 20 images');
    fireEvent.click(button);
    // No onBatchContinue was given, so the tap takes the default way through navigateToBatch.
    expect(pushed.map(({ name }) => name)).toEqual(['/batchV2/initialize']);
    const args = pushed[0]!.args as BatchInitializerPageArguments;
    expect(args).toBeInstanceOf(BatchInitializerPageArguments);
    expect([args.images.length, args.batchMode, args.batch, args.recipe]).toEqual([
      2,
      BatchMode.video,
      undefined,
      template,
    ]);
  });
});

describe('a frame of the opener', () => {
  it('replaces the title and handle and gets the navigator and the look', () => {
    const seen: ImageChooserFrameContext[] = [];
    show({
      showDragHandle: true,
      showStickers: true,
      chooserTheme: ImageChooserTheme.DARK,
      // The comma expression first records the context and then returns the section as the frame.
      frameBuilder: (context, content) => (seen.push(context), (<section data-testid="own-frame">{content}</section>)),
    });
    // The tab row is part of the content handed to the builder, so Gallery and Stickers survive
    // the change of frame.
    expect(screen.getByTestId('own-frame').querySelectorAll('[role="tab"]')).toHaveLength(2);
    expect([screen.queryByTestId('drag-handle'), screen.queryByText('Select Photo', { selector: 'strong' })]).toEqual([
      null,
      null,
    ]);
    expect(seen[0]!.theme).toBe(ImageChooserTheme.DARK);
    expect(seen[0]!.navigator).toBeInstanceOf(AppNavigator);
  });
});
