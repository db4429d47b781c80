/*
 * Renders the layers view inside a real navigator sheet and drives it with clicks and pointer
 * events. Each test calls show, which opens an edit session on the shared design, pushes the sheet
 * and returns handles for reading rows and session state. Taps are judged by the edit state they
 * leave and by the onClose mock, which does not itself remove the sheet. The drag test pops the
 * route instead, because the drag session's life is tied to the route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { layer, textMetadata } from '../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { AssetType } from '../../../models/assets/asset_ref';
import { RecipeInternal } from '../../../models/recipe_internal';
import { CollabText } from '../../../models/recipe_internal/collab_assets';
import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorView } from '../../../platform/navigation/navigator_view';
import { LayerDragSession, LIFT_DELAY_MS } from './layer_drag_session';
import { LayersView } from './layers_view';

beforeEach(async () => {
  await installTestLanguage('en');
});
afterEach(() => {
  // The drag test switches to fake timers and spies on a prototype, and either would leak into
  // later tests if left in place.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Top to bottom: "Sale" (z 3, locked), an audio layer (z 2, no look of its own), "New in" (z 1).
const design = RecipeInternal.create((b) => {
  b.id = 'layers-design';
  b.texts.push(CollabText.create({ uid: 'sale', value: 'Sale' }), CollabText.create({ uid: 'new', value: 'New\nin' }));
  // Layers are pushed bottom first, so list indices 0, 1, 2 appear as rows 2, 1, 0.
  b.interactions.push(layer(AssetType.text, 'new', textMetadata(1)));
  b.interactions.push(
    layer(
      AssetType.audio,
      'tune',
      textMetadata(2).rebuild((m) => (m.layerType = undefined)),
    ),
  );
  b.interactions.push(
    layer(
      AssetType.text,
      'sale',
      textMetadata(3).rebuild((m) => (m.locked = true)),
    ),
  );
});

function show({ strict = false } = {}) {
  const session = openSession(design);
  const onClose = vi.fn();
  const navigator = new AppNavigator();
  void navigator.push({ name: '/canvas', build: () => null });
  void navigator.push({
    name: '/canvas/layers',
    kind: 'sheet',
    build: () => <LayersView recipeBloc={session.recipeBloc} editBloc={session.bloc} onClose={onClose} />,
  });
  const view = <NavigatorView navigator={navigator} />;
  render(strict ? <StrictMode>{view}</StrictMode> : view);
  // A function rather than a fixed list, so each call reads the rows as they are after the latest
  // event.
  const rows = () => within(screen.getByTestId('layers-list')).getAllByRole('listitem');
  return { session, onClose, rows, navigator };
}

describe('the layers view', () => {
  it('shows every row as the shared layer entry: names, the lock, an empty entry, the background last', () => {
    const { rows } = show();
    expect(rows().map((row) => row.getAttribute('data-row-key'))).toEqual(['2', '1', '0', 'background']);
    // Whitespace is collapsed because one text holds a line break. The audio row must show no run
    // of three or more word characters.
    expect(rows().map((row) => row.querySelector('button')?.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      expect.stringContaining('Sale'),
      expect.not.stringMatching(/\w{3,}/),
      expect.stringContaining('New in'),
      'Background',
    ]);
    const lockOf = (row: HTMLElement) => row.querySelector('[data-icon="U+E81F"]') !== null;
    expect(rows().map(lockOf)).toEqual([true, false, false, false]);
    // Every layer row but the background's carries the drag mark.
    expect(rows().map((row) => within(row).queryByTestId('layer-drag-handle') !== null)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // The top row is the last layer in the list, so the edit reference must be 2, the layer's list
  // index, and not the row position 0.
  it('a tap on a layer logs it, edits that layer through the view’s own session and closes the sheet', async () => {
    const recorded = recordEvents();
    try {
      const { session, onClose, rows } = show();
      fireEvent.click(within(rows()[0]!).getByRole('button'));
      // The view adds its action without waiting for it, so the session has to settle before its
      // state is read.
      await session.settle();
      expect(session.bloc.state.editMode).toBe(EditMode.text);
      expect(session.bloc.state.editReference?.index).toBe(2);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(recorded.events).toContainEqual(['canvas_edit_item', expect.objectContaining({ layerType: 'text' })]);
    } finally {
      await recorded.stop();
    }
  });

  it('a tap on the background row opens the background editing and closes the sheet', async () => {
    const { session, onClose, rows } = show();
    fireEvent.click(within(rows().at(-1)!).getByRole('button', { name: 'Background' }));
    await session.settle();
    expect(session.bloc.state.editMode).toBe(EditMode.background);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Strict mode runs effects, their cleanup and the effects again on mount. The view's own cleanup
  // only cancels a drag, so close must still be counted once, when the route goes.
  it('lifts a row on a long press under the development build, and the sheet closes its drag once', async () => {
    const close = vi.spyOn(LayerDragSession.prototype, 'close');
    const { rows, navigator } = show({ strict: true });
    // Fake timers must be in place before the press, since the press is what starts the lift
    // timer.
    vi.useFakeTimers();
    fireEvent.pointerDown(rows()[0]!, { pointerId: 1, clientY: 10 });
    // Advancing by exactly the delay fires the lift, and act lets the resulting notification
    // re-render the row.
    act(() => void vi.advanceTimersByTime(LIFT_DELAY_MS));
    expect(rows()[0]!.getAttribute('data-lifted')).toBe('true');
    fireEvent.pointerCancel(rows()[0]!, { pointerId: 1 });
    // A row that is not lifted passes undefined for the attribute, so it is absent rather than
    // "false".
    expect(rows()[0]!.hasAttribute('data-lifted')).toBe(false);
    act(() => void navigator.pop());
    await act(async () => void (await vi.runAllTimersAsync()));
    expect(screen.queryByTestId('layers-view')).toBeNull();
    expect(close).toHaveBeenCalledOnce();
  });
});
