/*
 * Checks the two components that tie an AnimationControl to the React tree: one plays a control
 * owned elsewhere while it shows, the other makes its own and loops it until its view is gone. A
 * probe below them stores the control it gets from context, so tests can read its state, tokens
 * and disposal. Most renders use StrictMode, whose extra mount and unmount would expose a doubled
 * timer or a control closed too early. Time is faked except in the route test.
 */
import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadingDesign } from '../../../../test/animated_design_fixture';
import { aTurn, mountNavigatorStage } from '../../../../test/navigator_stage';
import { UpdateRecipe } from '../../../blocs/actions/recipe_recording_actions';
import { openSession } from '../../../../test/canvas_edit_fixture';
import {
  CancelEdit,
  ChangeCanvasScaleFactor,
  SwitchToEditMode,
  UpdateCanvasMode,
} from '../../../blocs/actions/canvas_edit_actions';
import { CanvasMode } from '../../../blocs/state/canvas_edit_state';
import { AnimationControl, AnimationState } from './animation_control';
import { useAnimationControl } from './animation_control_scope';
import { AnimationControlWrapper, LoopingAnimationScope } from './animation_control_wrapper';

let seen: AnimationControl | undefined;
const see = (control: AnimationControl | undefined) => void (seen = control);
/**
 * Reading through useAnimationControl also subscribes the probe, so each notification renders it
 * again; clock advances are therefore wrapped in act.
 */
function Probe() {
  const control = useAnimationControl();
  see(control);
  return <span data-state={control?.state} />;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Cleared so that a control left from an earlier test can't satisfy an assertion.
  seen = undefined;
});
afterEach(() => vi.useRealTimers());

describe('AnimationControlWrapper', () => {
  function mount() {
    const { bloc: edit, recipeBloc } = openSession(fadingDesign(1000, 2));
    // The editor's body keeps the control; the wrapper plays it while it shows.
    const control = new AnimationControl(recipeBloc.state.animationOrchestrator!, { loopCount: 0 });
    const view = render(
      <StrictMode>
        <AnimationControlWrapper control={control} recipeBloc={recipeBloc} editBloc={edit}>
          <Probe />
        </AnimationControlWrapper>
      </StrictMode>,
    );
    return { recipeBloc, edit, view, control };
  }

  it('plays once on opening', () => {
    mount();
    expect(seen!.isPlaying).toBe(true);
    // One timer even though StrictMode runs the effects twice: the second start has to replace the
    // first.
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1000));
    expect(seen!.isPlaying).toBe(false);
  });

  it('stops on a selection and plays twice from the start on each state without one', async () => {
    const { edit } = mount();
    await act(() => edit.add(new SwitchToEditMode(0)));
    expect(seen!.state).toBe(AnimationState.stop);
    act(() => vi.advanceTimersByTime(300));
    await act(() => edit.add(new CancelEdit()));
    const first = seen!.startToken;
    // The scale change selects nothing, yet it is a new editing state without a selection, so the
    // two plays begin again and end 2 × 1000 ms from here.
    await act(() => edit.add(new ChangeCanvasScaleFactor(0.5)));
    expect(seen!.startToken).not.toBe(first);
    act(() => vi.advanceTimersByTime(1999));
    expect(seen!.isPlaying).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(seen!.isPlaying).toBe(false);
    // Resize is not the plain edit mode, so this state doesn't set off another two plays.
    await act(() => edit.add(new UpdateCanvasMode(CanvasMode.resize)));
    expect(seen!.isPlaying).toBe(false);
  });

  it('takes up a changed design with a new start token, and ignores a state with an equal design', async () => {
    const { recipeBloc } = mount();
    const control = seen!;
    // Lets the opening play run out first, so that any playing seen later must come from a design
    // update.
    act(() => vi.advanceTimersByTime(1000));
    // The same arguments build an equal design, which must not restart anything; the comparison is
    // by value, not by object.
    await act(() => recipeBloc.add(new UpdateRecipe(fadingDesign(1000, 2), true)));
    expect(control.isPlaying).toBe(false);
    const before = control.startToken;
    await act(() => recipeBloc.add(new UpdateRecipe(fadingDesign(400, 2), true)));
    expect([control.isPlaying, control.overallDuration.inMilliseconds]).toEqual([true, 400]);
    expect(control.startToken).not.toBe(before);
    expect(control.orchestrator).toBe(recipeBloc.state.animationOrchestrator);
  });

  it('leaves no timer and no subscription behind, and the control live for its owner', async () => {
    const { view, edit, control } = mount();
    expect(seen).toBe(control);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(control.isPlaying).toBe(false);
    // An editing state like this would restart the animation if the subscription were still there.
    await edit.add(new ChangeCanvasScaleFactor(0.7));
    expect(vi.getTimerCount()).toBe(0);
    // The control came from outside, so unmounting only stops it; closing it is left to whoever
    // made it.
    expect(control.isDisposed).toBe(false);
  });

  it('plays again when its view is shown again over the same control', () => {
    const { view, control, recipeBloc, edit } = mount();
    view.unmount();
    render(
      <StrictMode>
        <AnimationControlWrapper control={control} recipeBloc={recipeBloc} editBloc={edit}>
          <Probe />
        </AnimationControlWrapper>
      </StrictMode>,
    );
    // The same control object is taken up again, which works only because the first unmount did
    // not dispose it.
    expect(seen).toBe(control);
    expect(control.isPlaying).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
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
    // Each 500 ms step crosses one loop boundary, so five steps should collect five different
    // tokens.
    const tokens = new Set<object>();
    for (let i = 0; i < 5; i++) {
      act(() => vi.advanceTimersByTime(500));
      expect(seen!.isPlaying).toBe(true);
      tokens.add(seen!.startToken);
    }
    expect(tokens.size).toBe(5);
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    // Outside a route the control is closed a turn after its view went for good.
    act(() => vi.runOnlyPendingTimers());
    expect([vi.getTimerCount(), seen!.isDisposed]).toEqual([0, true]);
  });

  it('under a route keeps one live control through a re-mount and is closed once with the route', async () => {
    // This test advances no fake clock; it waits for real turns through aTurn instead.
    vi.useRealTimers();
    const stage = mountNavigatorStage();
    const page = () => (
      <StrictMode>
        <LoopingAnimationScope recipe={fadingDesign(500)}>
          <Probe />
        </LoopingAnimationScope>
      </StrictMode>
    );
    // A page beneath the preview remains after the pop, so only the preview's route goes away.
    await act(async () => void stage.navigator.push({ name: '/home', build: () => null }));
    await act(async () => void stage.navigator.push({ name: '/preview', build: page }));
    const control = seen!;
    // The spy still runs the real dispose. It counts calls from here on, and the isDisposed check
    // below covers the time before.
    const dispose = vi.spyOn(control, 'dispose');
    expect([control.isDisposed, control.isPlaying, control.hasLoopTimer]).toEqual([false, true, true]);
    await act(async () => void stage.navigator.pop());
    await aTurn();
    await aTurn();
    // Exactly one call: the route and the unmounted view must not each close the control.
    expect([dispose.mock.calls.length, control.hasLoopTimer]).toEqual([1, false]);
    stage.close();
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
    // The period is now 800 ms with a single timer, so the 500 ms loop of the old design was
    // cancelled and not left running beside it.
    expect([seen!.isPlaying, seen!.overallDuration.inMilliseconds, vi.getTimerCount()]).toEqual([true, 800, 1]);
    view.unmount();
  });
});
