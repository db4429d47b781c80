/*
 * Runs the image tool bar inside a small host and follows taps from the items through to the
 * session's metadata and the logged events. The host swaps the bar for whatever sub-bar the
 * toolbar controller holds, so opening an item, editing and pressing Done can be played through as
 * on the canvas page. A second part covers the Light On presets, in their sheet and on the before
 * and after page.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession, type Session } from '../../../../../test/canvas_edit_fixture';
import { designAtZ } from '../../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../../test/l10n_fixture';
import { recordEvents } from '../../../../../test/recorded_events';
import { ImageEditEvent, SwitchToImageEdit } from '../../../../blocs/actions/canvas_edit_actions';
import type { ImageEditDetails } from '../../../../blocs/actions/edit_details';

import { ToolbarController } from '../../../../components/canvas/tool_bar/toolbar_controller';
import { defaultLut, lutPresets } from '../../../../models/interaction/lut_based_auto_fix';
import { locator } from '../../../../platform/locator';
import { MemoryHistoryBinding } from '../../../../platform/navigation/history_binding';
import { AppNavigator } from '../../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { ImageToolBar } from './image_tool_bar';
import { ImageAutoFixWithPreview } from './toolbars/image_auto_fix_with_preview';
import { fakeEditor, WithEditor } from '../../../../../test/editor_fake';

let navigator: AppNavigator;
let controller: ToolbarController;
let session: Session;

beforeEach(async () => {
  await installTestLanguage('en');
  navigator = new AppNavigator({ history: new MemoryHistoryBinding() });
  controller = new ToolbarController();
  session = openSession(designAtZ([1]));
  // The tool bar edits the layer open in the session, so image editing has to start before the
  // first render.
  await session.send(new SwitchToImageEdit({ index: 0 }));
});
afterEach(async () => {
  cleanup();
  await locator.reset();
});

/** The host's part: the open sub-bar in the bar's place, else the bar. */
function Host() {
  // Without this subscription a sub-bar set on the controller would not appear.
  useChangeNotifier(controller);
  const custom = controller.customWidget;
  return <>{custom ? custom() : <ImageToolBar canAccessInternalTools={false} />}</>;
}

function show() {
  render(
    <NavigatorScope navigator={navigator}>
      <WithEditor editor={fakeEditor({ editBloc: session.bloc, toolbarController: controller })}>
        <Host />
      </WithEditor>
    </NavigatorScope>,
  );
}

/**
 * Reads the session at each call, so it gives the values after the latest settled edit.
 */
const metadata = () => (session.bloc.state.editDetails as ImageEditDetails).metadata!;
const item = (name: string) =>
  screen.getAllByTestId('toolbar-list-item').find((button) => button.textContent?.startsWith(name))!;
/**
 * Waits for the session within act, so both the new state and its render are in place when it
 * returns.
 */
async function tap(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await session.settle();
  });
}

describe('the image tool bar in its host', () => {
  it('opens Opacity in its place, applies each value at once and marks the item after Done', async () => {
    show();
    expect(item('Opacity').getAttribute('aria-pressed')).toBe('false');
    await tap(item('Opacity'));
    const slider = screen.getByRole('slider', { name: 'Opacity' });
    await act(async () => {
      fireEvent.change(slider, { target: { value: '0.5' } });
      await session.settle();
    });
    // Checked before Done is tapped: the slider's change is already on the layer, and Done only
    // closes the bar.
    expect(metadata().opacity).toBe(0.5);
    await tap(screen.getByRole('button', { name: 'Done' }));
    // The mark shows that the opacity now differs from the untouched layer's, for which it was not
    // pressed.
    expect(item('Opacity').getAttribute('aria-pressed')).toBe('true');
  });

  it('flips twice back to where it was', async () => {
    const recorded = recordEvents();
    show();
    await tap(item('Flip'));
    await tap(screen.getByRole('button', { name: 'Horizontal' }));
    // A horizontal flip is a half turn about the vertical axis; the second tap sets it to 0 again
    // instead of adding up to a full turn.
    expect(metadata().rotationY).toBe(Math.PI);
    await tap(screen.getByRole('button', { name: 'Horizontal' }));
    expect(metadata().rotationY).toBe(0);
    // Each tap is logged, including the one that undoes the flip.
    expect(recorded.events.filter(([name]) => name === 'flip_tool')).toHaveLength(2);
  });

  it('toggles Lock into Unlock with its mark', async () => {
    const recorded = recordEvents();
    show();
    await tap(item('Lock'));
    // The item is found by its new name: the search matches the start of the text, so Lock no
    // longer finds it.
    expect(item('Unlock').getAttribute('aria-pressed')).toBe('true');
    expect(recorded.events).toContainEqual(['lock_tool', { item_type: 'image', lockedStatus: false }]);
  });
});

describe('Light On', () => {
  // The presets show only pictures; a screen reader reads them by their place in the row.
  const presetNames = ['default_lut_preset', 'lut_preset_01', 'lut_preset_02', 'lut_preset_03'];
  // Labels count from 1, so lut_preset_02, at index 2 in the row, is named Light On 3.
  const preset = (id: string) => screen.getByRole('button', { name: `Light On ${presetNames.indexOf(id) + 1}` });

  it('names each preset in words by its place in the row', async () => {
    show();
    await tap(item('Light On'));
    const presets = within(screen.getByTestId('image-auto-fix-sheet')).getAllByRole('button', { pressed: undefined });
    // The sheet has other buttons too, such as Done; those carrying a preset id are the ones to
    // name.
    const named = presets.filter((b) => b.dataset.preset !== undefined);
    expect(named.map((b) => [b.dataset.preset, b.getAttribute('aria-label')])).toEqual(
      presetNames.map((id, i) => [id, `Light On ${i + 1}`]),
    );
  });

  it('on a layer without it: highlights the default, Done applies it and the item is marked', async () => {
    show();
    await tap(item('Light On'));
    const sheet = screen.getByTestId('image-auto-fix-sheet');
    // There is nothing to remove on a layer without the effect, so Reset is not offered.
    expect(within(sheet).queryByRole('button', { name: 'Reset' })).toBeNull();
    // The default is highlighted here as a proposal; in this test it is on the layer after Done.
    expect(preset('default_lut_preset').getAttribute('aria-pressed')).toBe('true');
    await tap(within(sheet).getByRole('button', { name: 'Done' }));
    expect(metadata().autoFixEffect).toEqual(defaultLut());
    expect(item('Light On').getAttribute('aria-pressed')).toBe('true');
  });

  it('with lut_preset_02: Done waits for another tap; Reset removes it', async () => {
    // The list starts with lut_preset_01, so index 1 is lut_preset_02 and index 2 is
    // lut_preset_03.
    await session.send(new ImageEditEvent((b) => (b.metadata.autoFixEffect = lutPresets()[1])));
    show();
    await tap(item('Light On'));
    // Looked up again at each use, since its disabled state is checked both before and after the
    // tap.
    const done = () => within(screen.getByTestId('image-auto-fix-sheet')).getByRole('button', { name: 'Done' });
    // The highlighted preset is the one already stored, so there is nothing for Done to confirm
    // yet.
    expect(done()).toHaveProperty('disabled', true);
    await tap(preset('lut_preset_03'));
    // The tapped preset reaches the layer before Done is pressed.
    expect(metadata().autoFixEffect).toEqual(lutPresets()[2]);
    expect(done()).toHaveProperty('disabled', false);
    await tap(screen.getByRole('button', { name: 'Reset' }));
    expect(metadata().autoFixEffect).toBeUndefined();
    expect(item('Light On').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('the before and after page', () => {
  it('starts its after side on the preset its sheet highlights', () => {
    // Needs no session or host: the page takes its image and starting effect as props, here with
    // no effect stored.
    render(<ImageAutoFixWithPreview image={() => null} initialAutoFix={undefined} onDone={() => {}} />);
    const highlighted = screen.getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true');
    // Compares the two places with each other and not with a fixed id, so the check holds
    // whichever preset is the default.
    expect(screen.getByTestId('auto-fix-compare').dataset['after']).toBe(highlighted?.getAttribute('data-preset'));
  });
});
