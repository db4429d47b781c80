/*
 * Mounts the resize tool bar over an opened editing session and works it through tile clicks and
 * the back action. Each action is followed by a settle inside `act`, because the bloc handles
 * events later and React must redraw before the markup is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { locator } from '../../../platform/locator';
import { RecipeInternal } from '../../../models/recipe_internal';
import { CanvasTargetDesc } from '../../../models/recipe_internal/canvas_target_desc';
import { UpdateCanvasMode } from '../../../blocs/actions/canvas_edit_actions';

import { CanvasMode } from '../../../blocs/state/canvas_edit_modes';
import { CanvasResizeToolbar } from './canvas_resize_toolbar';
import { consumeBack } from './use_consumed_back';
import { fakeEditor, WithEditor } from '../../../../test/editor_fake';

afterEach(async () => {
  // The bar is unmounted before the locator is reset, so no mounted view outlives the services.
  cleanup();
  await locator.reset();
});

describe('CanvasResizeToolbar', () => {
  it('shows Done only while a pick changes the design, and takes the back action while shown', async () => {
    const session = openSession(RecipeInternal.buildEmptyRecipe('d', CanvasTargetDesc.findById('story')!));
    await session.send(new UpdateCanvasMode(CanvasMode.resize));
    const view = render(
      <WithEditor editor={fakeEditor({ editBloc: session.bloc })}>
        <CanvasResizeToolbar />
      </WithEditor>,
    );
    const tile = (id: string) => document.querySelector(`[data-preset="${id}"]`)!;
    expect(tile('story').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('canvas_resize_done')).toBeNull();

    fireEvent.click(tile('square'));
    await act(() => session.settle());
    expect(screen.queryByTestId('canvas_resize_done')).not.toBeNull();
    expect(tile('square').getAttribute('aria-pressed')).toBe('true');
    // Ratio label and title are separate elements, so `textContent` joins them without a space.
    expect(tile('facebook-cover').textContent).toBe('2:1Facebook Cover');

    const design = session.recipeBloc.state.recipe;
    // True means a mounted view took the action; the session's own `back` returns false, which the
    // bar discards.
    expect(consumeBack()).toBe(true);
    await act(() => session.settle());
    expect([session.bloc.state.canvasMode, session.recipeBloc.state.recipe]).toEqual([CanvasMode.edit, design]);

    view.unmount();
    // Unmounting removes the bar's handler, so nothing is left to take the action.
    expect(consumeBack()).toBe(false);
  });
});
