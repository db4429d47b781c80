/*
 * Checks when `editBg` switches the session to the background layer, and that the selector opens
 * whether or not it does. Two designs cover the cases: a gradient, which has no layer to switch
 * to, and a photo that is a layer of its own. Fake editor slots take the selector's place, and the
 * session's state shows what the call changed.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { canvas, designAtZ, imageLayer, photo } from '../../../../test/design_edit_fixture';
import { BackgroundEditEvent, SwitchToBackgroundEdit } from '../../../blocs/actions/canvas_edit_actions';
import type { BackgroundEditDetails } from '../../../blocs/actions/edit_details';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { LayerType } from '../../../models/interaction/layer_type';
import { GradientBackgroundInfo, ImageBackgroundInfo } from '../../../models/recipe_internal/background_info';
import { AppNavigator } from '../../../platform/navigation/navigator';
import type { BackgroundSelectorOpening } from '../editor/editor_types';
import { fakeEditor, fakeEditorContext, fakeEditorSlots } from '../../../../test/editor_fake';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { editBg } from './edit_bg';

const gradient = GradientBackgroundInfo.create({ colors: ['#ff000000', '#ff0000ff'], angle: 45, stops: [0, 1] });
const gradientDesign = designAtZ([1]).rebuild((b) => void (b.background = gradient));
// The photo covering the page sits at index 1.
const photoDesign = designAtZ([1]).rebuild((b) => {
  b.images.push(photo('backdrop'));
  // Appended after the one interaction that is there already, hence the index the tests below
  // expect.
  b.interactions.push(imageLayer('backdrop', 0, { layerType: LayerType.background, size: canvas }));
  b.background = ImageBackgroundInfo.create({});
});

function recordOpenings(editBloc: CanvasEditBloc) {
  // The array is returned before anything opens and filled later, so a test can take it out first
  // and read it after `editBg`.
  const openings: (BackgroundSelectorOpening | undefined)[] = [];
  const slots = fakeEditorSlots({
    openBackgroundSelectorFromCanvas: (_context, opening) => void openings.push(opening),
  });
  return { openings, context: fakeEditorContext(new AppNavigator(), fakeEditor({ editBloc, slots })) };
}

describe('editBg', () => {
  it('without a background photo sends nothing and opens the selector at once', async () => {
    const session = openSession(gradientDesign);
    const { openings, context } = recordOpenings(session.bloc);
    await editBg(context);
    // Comparing the whole list also proves that the selector opened exactly once.
    expect(openings).toEqual([{ confirmEditOnClose: false }]);
    expect(session.states).toEqual([]);
    expect(session.bloc.state.editMode).not.toBe(EditMode.background);
  });

  it('with a background photo switches to that layer before the selector opens', async () => {
    const session = openSession(photoDesign);
    const slots = fakeEditorSlots({
      openBackgroundSelectorFromCanvas: () => {
        // Checked inside the slot, at the moment of opening; the same check after `editBg` could
        // not tell which came first.
        expect(session.bloc.state.editReference?.index).toBe(1);
      },
    });
    await editBg(fakeEditorContext(new AppNavigator(), fakeEditor({ editBloc: session.bloc, slots })));
    expect(session.bloc.state.editMode).toBe(EditMode.background);
    expect((session.bloc.state.editDetails as BackgroundEditDetails).ref?.uid).toBe('backdrop');
  });

  it('when the switch is in effect already, skips it: the selector opens and the working copy stays', async () => {
    const session = openSession(photoDesign);
    // The opacity of 0.4 is a change to the working copy, so it shows whether a second switch has
    // replaced that copy.
    await session.send(new SwitchToBackgroundEdit(1), new BackgroundEditEvent((b) => void (b.metadata.opacity = 0.4)));
    // Counted after both events, so any state that `editBg` adds makes the lengths differ.
    const statesBefore = session.states.length;
    const { openings, context } = recordOpenings(session.bloc);
    await editBg(context);
    expect(openings).toHaveLength(1);
    expect(session.states).toHaveLength(statesBefore);
    expect((session.bloc.state.editDetails as BackgroundEditDetails).metadata?.opacity).toBe(0.4);
  });
});
