/*
 * Tests two flows against real edit sessions: the background tile's tap, and the sheet that asks
 * whether a magic background stays. The background cases run the flow with a fake editor whose
 * selector slot records how it was opened, then read the session's edit state and the recorded
 * analytics. The sheet case renders the component, declines the change and checks the recipe, also
 * after a redo.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { designAtZ, imageLayer, photo } from '../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import type { BackgroundEditDetails } from '../../../blocs/actions/edit_details';
import { Redo, UpdateRecipe } from '../../../blocs/actions/recipe_recording_actions';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { LayerType } from '../../../models/interaction/layer_type';
import { ColoredBackgroundInfo, ImageBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { AppNavigator } from '../../../platform/navigation/navigator';
import type { BackgroundSelectorOpening } from '../editor/editor_types';
import { fakeEditorContext, fakeEditorSlots, fakeEditor } from '../../../../test/editor_fake';
import { runBackgroundFlow } from './add_tool_bar_openers';
import { MagicTemplateConfirmSheet } from './magic_template_confirm_sheet';

beforeEach(async () => {
  await installTestLanguage('en');
});

/**
 * Both designs are shared constants, and each test opens its own session on one of them.
 */
const colourDesign = designAtZ([1]).rebuild((b) => void (b.background = ColoredBackgroundInfo.white));
// The full-page photo sits at index 1, under the photo at index 0.
const photoDesign = designAtZ([1]).rebuild((b) => {
  // The image and its layer carry the same uid, 'backdrop', which is how the edit details name the
  // photo later.
  b.images.push(photo('backdrop'));
  b.interactions.push(imageLayer('backdrop', 0, { layerType: LayerType.background }));
  b.background = ImageBackgroundInfo.create({});
});

describe('the background tile', () => {
  it.each([
    ['a colour background: the selector opens on the background edit', colourDesign, undefined, false],
    ['a background photo: its own editing comes first, then the selector', photoDesign, 1, true],
  ])('%s', async (_, design, editedIndex, logged) => {
    const session = openSession(design);
    const openings: (BackgroundSelectorOpening | undefined)[] = [];
    const slots = fakeEditorSlots({
      openBackgroundSelectorFromCanvas: (_context, opening) => {
        // The selector opens on the background edit already begun.
        expect(session.bloc.state.editMode).toBe(EditMode.background);
        // Collecting the openings in a list lets the later comparison also prove that the selector
        // opened exactly once.
        openings.push(opening);
      },
    });
    const recorded = recordEvents();
    try {
      await runBackgroundFlow(fakeEditorContext(new AppNavigator(), fakeEditor({ editBloc: session.bloc, slots })));
    } finally {
      // Stopping in `finally` keeps the recording from running on into the next test when the flow
      // throws.
      await recorded.stop();
    }
    expect(openings).toEqual([{ confirmEditOnClose: false }]);
    // A colour background has no layer to refer to, so no index is expected. The photo was pushed
    // after the one at index 0, so its index is 1.
    expect(session.bloc.state.editReference?.index).toBe(editedIndex);
    const details = session.bloc.state.editDetails as BackgroundEditDetails;
    expect(details.ref?.uid).toBe(editedIndex === undefined ? undefined : 'backdrop');
    const addTaps = recorded.events.filter(([name]) => name === 'canvas.add-asset.tap');
    // The tap is logged only for the photo design, because `runBackgroundFlow` reports it only
    // when it finds a background layer holding an image.
    expect(addTaps).toEqual(logged ? [['canvas.add-asset.tap', { itemType: 'ItemType.background' }]] : []);
  });
});

describe('the magic confirmation', () => {
  it('"Don\'t replace" restores the design from before the magic background, and Redo does not bring it back', async () => {
    const session = openSession(colourDesign);
    // Taken before the magic background is applied, as the design both later comparisons expect.
    const before = session.recipeBloc.state.recipe!;
    const magic = before.rebuild((b) => void (b.background = ColoredBackgroundInfo.baseBg));
    await session.recipeBloc.add(new UpdateRecipe(magic, true));
    let closed = 0;
    render(<MagicTemplateConfirmSheet designId="design-1" recipeBloc={session.recipeBloc} onClose={() => closed++} />);
    fireEvent.click(screen.getByRole('button', { name: "Don't replace" }));
    // `fireEvent` does not wait for asynchronous work started by the click, so the session has to
    // settle before its state is read.
    await session.settle();
    expect(closed).toBe(1);
    expect(session.recipeBloc.state.recipe).toEqual(before);
    // After an ordinary undo, Redo would bring the magic background back. An unchanged recipe here
    // shows that declining leaves nothing to redo.
    await session.recipeBloc.add(new Redo());
    expect(session.recipeBloc.state.recipe).toEqual(before);
  });
});
