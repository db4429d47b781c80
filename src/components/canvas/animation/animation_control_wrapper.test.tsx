import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadingDesign } from '../../../../test/animated_design_fixture';
import { UpdateRecipe } from '../../../blocs/actions/recipe_recording_actions';
import { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import { RecipeRecordingState } from '../../../blocs/state/recipe_recording_state';
import type { StateListener } from '../../../platform/state/bloc';
import { AnimationState, type AnimationControl } from './animation_control';
import type { EditingModes } from './animation_control_binding';
import { useAnimationControl } from './animation_control_scope';
import { AnimationControlWrapper, LoopingAnimationScope } from './animation_control_wrapper';

/** An editing session reduced to its modes. */
class EditModes {
  state: EditingModes = { canvasMode: 'edit', editMode: 'defaultMode' };
  readonly #listeners = new Set<StateListener<EditingModes>>();
  subscribe(listener: StateListener<EditingModes>) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  emit(editMode: string, canvasMode = 'edit') {
    this.state = { canvasMode, editMode };
    for (const listener of this.#listeners) listener(this.state);
  }
}

let seen: AnimationControl | undefined;
const see = (control: AnimationControl | undefined) => void (seen = control);
function Probe() {
  const control = useAnimationControl();
  see(control);
  return <span data-state={control?.state} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  seen = undefined;
});
afterEach(() => vi.useRealTimers());

describe('AnimationControlWrapper', () => {
  function mount() {
    const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(fadingDesign(1000)));
    const edit = new EditModes();
    const view = render(
      <StrictMode>
        <AnimationControlWrapper recipeBloc={recipeBloc} editBloc={edit}>
          <Probe />
        </AnimationControlWrapper>
      </StrictMode>,
    );
    return { recipeBloc, edit, view };
  }

  it('plays once on opening', () => {
    mount();
    expect(seen!.isPlaying).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen!.isPlaying).toBe(false);
  });

  it('stops on a selection and plays twice from the start on each state without one', () => {
    const { edit } = mount();
    act(() => edit.emit('image'));
    expect(seen!.state).toBe(AnimationState.stop);
    act(() => vi.advanceTimersByTime(300));
    act(() => edit.emit('defaultMode'));
    const first = seen!.startToken;
    act(() => edit.emit('defaultMode'));
    expect(seen!.startToken).not.toBe(first);
    act(() => vi.advanceTimersByTime(1999));
    expect(seen!.isPlaying).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(seen!.isPlaying).toBe(false);
    act(() => edit.emit('defaultMode', 'resize'));
    expect(seen!.isPlaying).toBe(false);
  });

  it('takes up a changed design with a new start token, and ignores a state with an equal design', async () => {
    const { recipeBloc } = mount();
    const control = seen!;
    act(() => vi.advanceTimersByTime(1000));
    await act(() => recipeBloc.add(new UpdateRecipe(fadingDesign(1000), true)));
    expect(control.isPlaying).toBe(false);
    const before = control.startToken;
    await act(() => recipeBloc.add(new UpdateRecipe(fadingDesign(400), true)));
    expect([control.isPlaying, control.overallDuration.inMilliseconds]).toEqual([true, 400]);
    expect(control.startToken).not.toBe(before);
    expect(control.orchestrator).toBe(recipeBloc.state.animationOrchestrator);
  });

  it('leaves no timer and no subscription behind', () => {
    const { view, edit } = mount();
    const control = seen!;
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(control.isDisposed).toBe(true);
    edit.emit('defaultMode');
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoopingAnimationScope', () => {
  it('loops until unmounted, then runs nothing', () => {
    const view = render(
      <StrictMode>
        <LoopingAnimationScope recipe={fadingDesign(500)}>
          <Probe />
        </LoopingAnimationScope>
      </StrictMode>,
    );
    const tokens = new Set<object>();
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(500));
      expect(seen!.isPlaying).toBe(true);
      tokens.add(seen!.startToken);
    }
    expect(tokens.size).toBe(5);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('plays a new design in place of the old', () => {
    const view = render(
      <LoopingAnimationScope recipe={fadingDesign(500)}>
        <Probe />
      </LoopingAnimationScope>,
    );
    view.rerender(
      <LoopingAnimationScope recipe={fadingDesign(800, 2)}>
        <Probe />
      </LoopingAnimationScope>,
    );
    expect([seen!.isPlaying, seen!.overallDuration.inMilliseconds, vi.getTimerCount()]).toEqual([true, 800, 1]);
    view.unmount();
  });
});
