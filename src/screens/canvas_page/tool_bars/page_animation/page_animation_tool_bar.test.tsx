/*
 * Drives the rendered tool bar against a real design bloc and checks three outcomes together: the
 * animation in the design, the marks in the DOM, and the logged events. Each test opens the bar on
 * a fixture design, taps elements found by their data attributes or button names, then reads the
 * bloc back. The recorder and the in-memory store are made anew for each test, so exact event
 * lists and stored flags hold only what that test caused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fadingDesign } from '../../../../../test/animated_design_fixture';
import { recordEvents } from '../../../../../test/recorded_events';
import { Redo, Undo } from '../../../../blocs/actions/recipe_recording_actions';
import { RecipeRecordingBloc } from '../../../../blocs/recipe_recording_bloc';
import { RecipeRecordingState } from '../../../../blocs/state/recipe_recording_state';
import type { RecipeInternal } from '../../../../models/recipe_internal';
import { locator } from '../../../../platform/locator';
import { KeyValueStoreToken } from '../../../../platform/preferences/key_value_store';
import { MemoryKeyValueStore } from '../../../../platform/preferences/memory_key_value_store';
import { DevicePreferences } from '../../../../services/device_preferences';
import { PageAnimationToolBar } from './page_animation_tool_bar';

let recorder: ReturnType<typeof recordEvents>;
let store: MemoryKeyValueStore;
beforeEach(() => {
  recorder = recordEvents();
  store = new MemoryKeyValueStore();
  // Registered before any render, since the preferences are created without being given a store.
  // The variable lets a test read back what was written.
  locator.registerSingleton(KeyValueStoreToken, store);
});
// Both are undone after each test, so the next one can register its own store and start with an
// empty event list.
afterEach(async () => {
  await recorder.stop();
  await locator.unregister(KeyValueStoreToken);
});

const withoutAnimation = () => fadingDesign(0);
const withSpeed = (speed: number) =>
  fadingDesign(1000).rebuild((b) => {
    b.animation.speed = speed;
  });

/**
 * Opening the bar starts asynchronous work that may change the design. The async act lets it
 * settle, so the tests begin after a first preset has been applied.
 */
async function open(recipe: RecipeInternal) {
  const bloc = new RecipeRecordingBloc(RecipeRecordingState.opened(recipe));
  const onClose = vi.fn();
  await act(async () => {
    render(<PageAnimationToolBar onClose={onClose} recipeBloc={bloc} preferences={new DevicePreferences()} />);
  });
  return { bloc, onClose };
}

/**
 * The cast hides a null: an unknown id fails only when the result is used.
 */
const entry = (id: string) => document.querySelector(`[data-preset="${id}"]`) as HTMLElement;
const tap = async (element: Element) => act(async () => void fireEvent.click(element));
/**
 * The first button in an entry is the preset itself; the tune button, when present, comes after it
 * in the DOM.
 */
const presetButton = (id: string) => entry(id).querySelector('button')!;
const activePresets = () =>
  [...document.querySelectorAll('[data-preset][data-active="true"]')].map((e) => e.getAttribute('data-preset'));
const button = (name: string) => screen.getByRole('button', { name });

describe('PageAnimationToolBar', () => {
  it('opening on a design without animation applies preset 1, logged as a tap, and marks it', async () => {
    const { bloc } = await open(withoutAnimation());
    expect(bloc.state.recipe?.animation?.id).toBe('preset_1');
    expect(activePresets()).toEqual(['preset_1']);
    // The whole list is compared, so a second tap event or any other event on opening would fail
    // here.
    expect(recorder.events).toEqual([['page_animation_preset_tap', { presetId: 'preset_1' }]]);
    expect(store.getBool(DevicePreferences.keys.pageAnimationExplored)).toBe(true);
  });

  it('Reset makes "none" active without tune and stays offered', async () => {
    const { bloc } = await open(withSpeed(1));
    await tap(button('Reset'));
    // Reset writes an animation with the id "none" instead of removing it. The design therefore
    // still has an animation, which is why Reset stays on offer.
    expect(bloc.state.recipe?.animation?.id).toBe('none');
    expect(activePresets()).toEqual(['none']);
    expect(entry('none').querySelector('[data-testid="tune"]')).toBeNull();
    expect(button('Reset')).toBeTruthy();
  });

  it('tune opens speed mode, whose Done returns to the presets without closing', async () => {
    const { onClose } = await open(withSpeed(1));
    await tap(entry('preset_1').querySelector('[data-testid="tune"]')!);
    expect(screen.getByRole('heading').textContent).toBe('Speed');
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await tap(button('Done'));
    // The first Done only leaves speed mode, so the close callback has 0 calls and the title is
    // back to the presets'. The second Done closes and logs.
    expect([onClose.mock.calls.length, screen.getByRole('heading').textContent]).toEqual([0, 'Animation']);
    await tap(button('Done'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(recorder.events.at(-1)).toEqual(['page_animation_apply_tap', { presetId: 'preset_1', speedFactor: 1 }]);
  });

  // The match is exact: 1.5 borders its own tile, while 1.25 has no tile and borders none, not
  // even the nearest.
  it.each([
    [1.5, ['1.5']],
    [1.25, []],
  ])('at speed %s the bordered speed tiles are %j', async (speed, bordered) => {
    await open(withSpeed(speed));
    await tap(entry('preset_1').querySelector('[data-testid="tune"]')!);
    const marked = [...document.querySelectorAll('[data-speed][data-active="true"]')];
    expect(marked.map((e) => e.getAttribute('data-speed'))).toEqual(bordered);
  });

  it('a speed tap sets the speed with a snapshot and logs it', async () => {
    const { bloc } = await open(withSpeed(1));
    await tap(entry('preset_1').querySelector('[data-testid="tune"]')!);
    await tap(document.querySelector('[data-speed="0.5"]')!);
    expect(bloc.state.recipe?.animation?.speed).toBe(0.5);
    // The opened design is the first snapshot, so one speed change makes two.
    expect(bloc.state.recipes).toHaveLength(2);
    expect(recorder.events.at(-1)).toEqual([
      'page_animation_speed_change_tap',
      { presetId: 'preset_1', speedFactor: 0.5 },
    ]);
  });

  // The preset brings its speed back to 1, so the first tap changes 1.5 to 1 and the snapshots go
  // from one to two. The second tap produces an equal design and the count stays at two.
  it('re-tapping the active preset at 1.5 records a snapshot; at 1.0 it records none', async () => {
    const { bloc } = await open(withSpeed(1.5));
    await tap(presetButton('preset_1'));
    expect(bloc.state.recipe?.animation?.speed).toBe(1);
    expect(bloc.state.recipes).toHaveLength(2);
    await tap(presetButton('preset_1'));
    expect(bloc.state.recipes).toHaveLength(2);
  });

  it('a preset change is undone and redone, and the tool bar follows', async () => {
    const { bloc } = await open(withSpeed(1));
    await tap(presetButton('preset_3'));
    expect(activePresets()).toEqual(['preset_3']);
    // Undo is sent to the bloc and not through the bar, which shows that the active mark is taken
    // from the design.
    await act(() => bloc.add(new Undo()));
    expect(bloc.state.recipe?.animation?.id).toBe('preset_1');
    expect(activePresets()).toEqual(['preset_1']);
    await act(() => bloc.add(new Redo()));
    expect(activePresets()).toEqual(['preset_3']);
  });
});
