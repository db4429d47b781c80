/*
 * Follows the replace action from the rendered pill through the strip to the editor's slots.
 * `tapReplace` opens a session, draws the pill, taps its button for more options, then renders the
 * strip that the toolbar controller received and taps its first item. The cases check that the
 * right slot is called, with the same navigator and editor objects that surrounded the pill.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openSession } from '../../../../test/canvas_edit_fixture';
import { designAtZ, layer } from '../../../../test/design_edit_fixture';
import { installTestLanguage } from '../../../../test/l10n_fixture';
import { recordEvents } from '../../../../test/recorded_events';
import {
  SwitchToBackgroundEdit,
  SwitchToBrandingLogoEdit,
  type CanvasEditAction,
} from '../../../blocs/actions/canvas_edit_actions';

import { EditMode } from '../../../blocs/state/canvas_edit_modes';
import { AssetType } from '../../../models/assets/asset_ref';
import { ResizerController } from '../../../models/helpers/resizer_controller';
import { ResizerValue } from '../../../models/helpers/resizer_value';
import { BrandingLogoMetadata } from '../../../models/interaction/branding_logo_metadata';
import { LayerType } from '../../../models/interaction/layer_type';
import { Offset, Size } from '../../../platform/geometry';

import { AppNavigator } from '../../../platform/navigation/navigator';
import { NavigatorScope } from '../../../platform/navigation/navigator_view';
import type { EditorActionContext, EditorSlots } from '../editor/editor_types';
import { fakeEditorSlots, fakeEditor, WithEditor } from '../../../../test/editor_fake';
import { ToolbarController } from '../tool_bar/toolbar_controller';
import { QuickActionController } from './quick_action_controller';
import { QuickLayerActions } from './quick_layer_actions_view';

const canvas = new Size(1080, 1920);
// A photo at index 0 and the brand logo at index 1.
const design = designAtZ([1]).rebuild((b) => {
  // Pushed after the photo, so this layer has index 1, the value the logo case expects back.
  b.interactions.push(
    layer(
      AssetType.branding,
      'BRANDING_LOGO',
      BrandingLogoMetadata.create({
        position: new Offset(300, 300),
        size: new Size(200, 200),
        relativeSize: canvas,
        zIndex: 2,
        layerType: LayerType.brandingLogo,
      }),
    ),
  );
});

let stopRecording: (() => Promise<void>) | undefined;
// The language must be installed before rendering, because the pill's button is found by its
// English name.
beforeEach(async () => {
  await installTestLanguage('en');
  stopRecording = recordEvents().stop;
});
afterEach(async () => {
  // Unmounts first, so components are gone before the recording of events stops.
  cleanup();
  await stopRecording?.();
});

/** The pill of the edited element in the editor's scopes; its replace is the strip's first item. */
async function tapReplace(switchTo: CanvasEditAction, mode: EditMode, slots: EditorSlots) {
  const session = openSession(design);
  await session.send(switchTo);
  // The factory chooses the helper by this mode, so a failed switch would otherwise surface later
  // as a call to the wrong slot.
  expect(session.bloc.state.editMode).toBe(mode);
  const navigator = new AppNavigator();
  const toolbar = new ToolbarController();
  // The toolbar controller is kept in a variable as well as given to the editor, since the strip
  // lands there and not in the pill's own output.
  const editor = fakeEditor({ editBloc: session.bloc, slots, toolbarController: toolbar });
  const resizer = new ResizerController(
    new ResizerValue({ offset: new Offset(300, 300), size: new Size(200, 200), angle: 0, relativeSize: canvas }),
  );
  const quick = new QuickActionController(
    { canvasSize: canvas, scaleFactor: () => 0.5, editMode: () => mode },
    resizer,
  );
  render(
    <NavigatorScope navigator={navigator}>
      <WithEditor editor={editor}>
        <QuickLayerActions controller={quick} />
      </WithEditor>
    </NavigatorScope>,
  );
  fireEvent.click(screen.getByRole('button', { name: 'Show more' }));
  // The strip takes the tool-bar's place once the previous sub-tool-bar has closed.
  await act(() => Promise.resolve());
  // Holds a function that renders the strip, not a finished element, hence the call further down.
  const strip = toolbar.customWidget;
  expect(strip).toBeDefined();
  // Removes the pill so that only the strip is on screen for the second tap.
  cleanup();
  // The strip is rendered outside the navigator and editor scopes. Its taps still reach the slots,
  // because their closures captured both when the pill's helper was built.
  render(<>{strip!()}</>);
  await act(async () => {
    // Found by `data-action`, as the key `first` is the same for every kind while the label can
    // differ.
    const first = screen.getByTestId('quick-options-toolbar').querySelector<HTMLButtonElement>('[data-action="first"]');
    fireEvent.click(first!);
    await Promise.resolve();
  });
  // Returned so that a case can compare them by identity with what the slot received.
  return { navigator, editor };
}

describe('replace from the quick options', () => {
  it('a background opens the selector with the navigator and the open editor', async () => {
    const contexts: EditorActionContext[] = [];
    // Overrides a single slot with a recorder; `void` drops the number that `push` returns.
    const slots = fakeEditorSlots({ openBackgroundSelectorFromCanvas: (context) => void contexts.push(context) });
    const { navigator, editor } = await tapReplace(new SwitchToBackgroundEdit(), EditMode.background, slots);
    expect(contexts).toHaveLength(1);
    // `toBe` asks for the very same object, so an equal copy of the navigator would not pass.
    expect(contexts[0]!.navigator).toBe(navigator);
    expect(contexts[0]!.editor).toBe(editor);
  });

  it('a brand logo opens the logo tab to replace the edited layer', async () => {
    const openings: [EditorActionContext, string, number | undefined][] = [];
    const slots = fakeEditorSlots({
      // Records the arguments as a tuple, so that the context, the tab and the layer index can be
      // checked apart.
      openBrandingSelector: (context, tab, index) => void openings.push([context, tab, index]),
    });
    const { navigator, editor } = await tapReplace(
      new SwitchToBrandingLogoEdit({ index: 1, fileKey: 'logo.png' }),
      EditMode.brandingLogo,
      slots,
    );
    expect(openings).toHaveLength(1);
    const [context, tab, index] = openings[0]!;
    // The index travels from the layer tools' current interaction through the port to the slot.
    // The value 1 shows that the edited logo, not the photo at 0, is the layer to replace.
    expect({ tab, index }).toEqual({ tab: 'logo', index: 1 });
    expect(context.navigator).toBe(navigator);
    expect(context.editor).toBe(editor);
  });
});
