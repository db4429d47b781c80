/*
 * Checks the rows of the layers sheet from their plain data up to taps that reach a real editing
 * session. The first tests call the pure helpers for type, name and thumbnail, with small
 * interactions and one shared design. The later ones render entries inside a two-route navigator,
 * so a closed sheet shows as one remaining route. Taps look for the edit port either in the React
 * tree or in the service locator, and both ways are exercised. The error sink, the record of
 * reported branding types and the locator are shared state, which the hooks reset around each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestLanguage } from '../../../test/l10n_fixture';
import { recordEvents } from '../../../test/recorded_events';
import { imageMetadata, layer, designAtZ, withText } from '../../../test/design_edit_fixture';
import { AssetType } from '../../models/assets/asset_ref';
import { Interaction } from '../../models/interaction';
import { LayerType } from '../../models/interaction/layer_type';
import { RecipeInternal } from '../../models/recipe_internal';
import { ColoredBackgroundInfo, GradientBackgroundInfo } from '../../models/recipe_internal/background_info';
import { CollabText } from '../../models/recipe_internal/collab_assets';
import { locator } from '../../platform/locator';
import { AppNavigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { l10n } from '../../l10n';
import { MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { LayerEditPortContext, LayerEditPortToken, type LayerEditPort } from './layer_edit_port';
import { BackgroundLayerElement, BackgroundLayerElementIcon, LayerElement } from './layer_element';
import { layerEntryOf, layerName, layerThumbnail, layerTypeOf, resetReportedBrandingTypes } from './layer_entry_info';
import { ToolButton } from './tool_buttons';
import { openSession } from '../../../test/canvas_edit_fixture';
import { EditMode } from '../../blocs/state/canvas_edit_modes';
import { registerCanvasEditPorts } from '../canvas/canvas_edit_ports';

let sink: MemoryErrorSink;
// The reported branding types live in a module-level set, so without the reset a report made in an
// earlier test would suppress the one expected later. The test language has to be installed before
// names such as "Brand Logo" can be compared.
beforeEach(async () => {
  sink = new MemoryErrorSink();
  setErrorSink(sink);
  resetReportedBrandingTypes();
  await installTestLanguage('en');
});
// Most tests register no port, so the check comes before the removal. A port left behind would be
// found by the next entry that falls back to the locator.
afterEach(async () => {
  if (locator.isRegistered(LayerEditPortToken)) await locator.unregister(LayerEditPortToken);
});

/**
 * Carries no metadata, so the layer type has to come from the asset type alone.
 */
const bare = (assetType: AssetType, uid = 'x') => Interaction.create({ assetType, assetUid: uid });
/**
 * The metadata names the layer type here, which takes precedence over what the asset type implies.
 */
const typed = (assetType: AssetType, layerType: LayerType, uid = 'x') =>
  layer(assetType, uid, imageMetadata(0, { layerType }));
/**
 * Holds both a bare line feed and a carriage return with line feed. The pair must collapse to one
 * space, giving "Big sale today" without a double gap.
 */
const design = RecipeInternal.create((b) => {
  b.texts.push(CollabText.create({ uid: 't1', value: 'Big\nsale\r\ntoday' }));
});
/**
 * Returns a base address in spite of its name. It is called when a logo has a URI to append, and
 * this design has no branding, so the logo case expects an undefined url.
 */
const noBase = () => 'https://brand.test/';

describe('layer entries', () => {
  it.each([
    [AssetType.gif, LayerType.gif],
    [AssetType.sticker, LayerType.gif],
    [AssetType.image, LayerType.image],
    [AssetType.extImage, LayerType.image],
    [AssetType.text, LayerType.text],
    [AssetType.link, LayerType.link],
    [AssetType.branding, LayerType.brandingLogo],
    [AssetType.audio, undefined],
    [AssetType.button, undefined],
  ])('a %s layer without a named type is listed as %s', (assetType, expected) => {
    expect(layerTypeOf(bare(assetType))).toBe(expected);
    // The optional chaining lets the audio and button rows pass: they have no entry at all, and
    // undefined is also their expected type.
    expect(layerEntryOf(bare(assetType), 3)?.layerType).toBe(expected);
  });

  it('takes the type and the lock from the metadata', () => {
    const locked = layer(AssetType.image, 'p', imageMetadata(0, { layerType: LayerType.shape })).rebuild((b) => {
      // The cast gives the metadata a minimal rebuild signature, just enough to set the lock on a
      // copy of the image metadata.
      b.metadata = (b.metadata as unknown as { rebuild: (f: (m: { locked: boolean }) => void) => never }).rebuild(
        (m) => void (m.locked = true),
      );
    });
    // The asset is an image but the metadata says shape, and shape wins. The index is passed
    // through unchanged.
    expect(layerEntryOf(locked, 2)).toEqual({ index: 2, layerType: LayerType.shape, locked: true });
  });

  it.each([
    [LayerType.text, 't1', 'Big sale today'],
    [LayerType.text, 'missing', 'Text'],
    [LayerType.image, 'x', 'Image'],
    [LayerType.background, 'x', 'Background'],
    [LayerType.gif, 'x', 'GIF!'],
    [LayerType.sticker, 'x', 'Animated Sticker'],
    [LayerType.shape, 'x', 'Shape'],
    [LayerType.element, 'x', 'Sticker'],
    [LayerType.brandingLogo, 'x', 'Brand Logo'],
    [LayerType.brandingInfo, 'x', 'Contact Details'],
    [LayerType.link, 'x', 'Layer'],
  ])('names a %s layer (%s) "%s"', (layerType, uid, name) => {
    // The interaction is a text asset in every row, which shows that the name follows the layer
    // type. The uid matters for text layers alone: "missing" matches no text in the design and
    // falls back to the generic "Text", and link has no case of its own, so it ends as "Layer".
    expect(layerName(layerType, bare(AssetType.text, uid), design, l10n())).toBe(name);
  });

  it.each([
    ['text', typed(AssetType.text, LayerType.text), { kind: 'icon', codePoint: 0xe85a, size: 15 }],
    ['brand info', typed(AssetType.branding, LayerType.brandingInfo), { kind: 'icon', codePoint: 0xe879, size: 32 }],
    ['link', typed(AssetType.link, LayerType.link), { kind: 'empty' }],
    [
      'brand logo without data',
      typed(AssetType.branding, LayerType.brandingLogo),
      { kind: 'brandLogo', url: undefined },
    ],
  ])('draws the %s thumbnail', (_name, interaction, expected) => {
    expect(layerThumbnail(layerTypeOf(interaction)!, interaction, design, noBase)).toEqual(expected);
  });

  it('lists a branding layer of an unknown type with the brand icon and reports it once', () => {
    // A branding asset labelled as a shape is neither logo nor contact details, which leads to the
    // reporting branch.
    const odd = typed(AssetType.branding, LayerType.shape);
    // The second pass must return the same icon while adding no report, because the type is
    // already in the module's set.
    for (let i = 0; i < 2; i++) {
      expect(layerThumbnail(LayerType.shape, odd, design, noBase)).toEqual({
        kind: 'icon',
        codePoint: 0xe879,
        size: 32,
      });
    }
    expect(sink.exceptions.map((report) => [report.tag, String(report.error)])).toEqual([
      ['UNKNOWN_BRANDING_LAYER_TYPE', 'Error: Unknown branding Layer Type'],
    ]);
  });

  // Mounts the content as a sheet above a root route. With no port given the context value is
  // undefined, so the entry falls back to the one in the locator. The navigator is returned so
  // that a test can count routes: two while the sheet is open, one after it pops.
  function sheet(content: () => React.ReactNode, port?: LayerEditPort) {
    const navigator = new AppNavigator();
    void navigator.push({ name: '/', build: () => null });
    void navigator.push({
      name: '/layers',
      kind: 'sheet',
      build: () => <LayerEditPortContext value={port}>{content()}</LayerEditPortContext>,
    });
    render(<NavigatorView navigator={navigator} />);
    return navigator;
  }

  it('marks a locked layer before the edit icon and gives every layer but the background a drag handle', () => {
    sheet(() => (
      <>
        <LayerElement
          index={0}
          layerType={LayerType.image}
          locked
          interaction={bare(AssetType.image)}
          recipe={design}
        />
        <LayerElement
          index={1}
          layerType={LayerType.background}
          locked={false}
          interaction={bare(AssetType.image)}
          recipe={design}
        />
      </>
    ));
    // The drag handle is a span, so each row contributes exactly one button and the two results
    // match the two entries in order.
    const [locked, background] = screen.getAllByRole('button');
    const icons = [...locked!.querySelectorAll('[data-icon]')].map((icon) => icon.getAttribute('data-icon'));
    // Compares the end of the icon list, so an icon drawn in the thumbnail before them would not
    // disturb the check.
    expect(icons.slice(-2)).toEqual(['U+E81F', 'edit']);
    expect(background!.querySelector('[data-icon="U+E81F"]')).toBeNull();
    expect(screen.getAllByTestId('layer-drag-handle')).toHaveLength(1);
  });

  it('a tap logs the edit, starts editing that layer and closes the sheet', async () => {
    const recorded = recordEvents();
    const port = { switchToEditMode: vi.fn(), switchToBackgroundEdit: vi.fn() };
    const navigator = sheet(
      () => (
        <LayerElement
          index={4}
          layerType={LayerType.text}
          locked={false}
          interaction={bare(AssetType.text, 't1')}
          recipe={design}
        />
      ),
      port,
    );
    // The finally block stops the event recorder even when an expectation fails, so recording does
    // not run on into later tests.
    try {
      fireEvent.click(screen.getByRole('button', { name: /Big sale today/ }));
      // The 4 is the index prop, although this is the sole row rendered: the port receives the
      // layer's place in the design, not its place on screen.
      expect(port.switchToEditMode).toHaveBeenCalledWith(4);
      expect(navigator.routes).toHaveLength(1);
      expect(recorded.events).toContainEqual(['canvas_edit_item', expect.objectContaining({ layerType: 'text' })]);
    } finally {
      await recorded.stop();
    }
  });

  it('the background entry opens the background editor of the registered port', async () => {
    const port = { switchToEditMode: vi.fn(), switchToBackgroundEdit: vi.fn() };
    // The background entry reads the locator directly and ignores the context, so a port handed to
    // the sheet helper would not be used here.
    locator.registerSingleton(LayerEditPortToken, port);
    const navigator = sheet(() => <BackgroundLayerElement background={ColoredBackgroundInfo.baseBg} />);
    expect(screen.queryByTestId('layer-drag-handle')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Background' }));
    expect(port.switchToBackgroundEdit).toHaveBeenCalledTimes(1);
    expect(navigator.routes).toHaveLength(1);
  });

  it('drives the editing session the editor registered: a layer opens in its mode, the background in its editor', async () => {
    const recipe = withText(designAtZ([1]), 2, 't1', 'Hello');
    const session = openSession(recipe);
    // The session's ports are registered in a scope of their own, and popping it in the finally
    // block drops them together.
    locator.pushNewScope('editor');
    try {
      registerCanvasEditPorts(session.bloc);
      sheet(() => (
        <>
          <LayerElement
            index={1}
            layerType={LayerType.text}
            locked={false}
            interaction={recipe.interactions[1]!}
            recipe={recipe}
          />
        </>
      ));
      fireEvent.click(screen.getByRole('button', { name: 'Hello' }));
      // The mode is read after the session has settled, since the tap just asks for the change.
      await session.settle();
      expect(session.bloc.state.editMode).toBe(EditMode.text);
      // The tap on the text layer has closed the first sheet, so a new one is mounted for the
      // background entry.
      sheet(() => <BackgroundLayerElement background={undefined} />);
      fireEvent.click(screen.getByRole('button', { name: 'Background' }));
      await session.settle();
      expect(session.bloc.state.editMode).toBe(EditMode.background);
    } finally {
      await locator.popScope();
    }
  });

  it('draws a colour, a gradient and the transparency pattern as background thumbnails', () => {
    const gradient = GradientBackgroundInfo.create({ colors: ['#ffff0000', '#ff0000ff'], angle: 45, stops: [0, 1] });
    const { rerender } = render(<BackgroundLayerElementIcon background={gradient} />);
    // CSS runs a 90deg gradient from left to right, and the stored angle is added to that: 90 + 45
    // = 135.
    expect(screen.getByTestId('background-gradient').style.background).toContain('135deg');
    rerender(
      <BackgroundLayerElementIcon background={ColoredBackgroundInfo.create({ color: '#ff00ff00', opacity: 0.5 })} />,
    );
    expect(screen.getByTestId('background-colour')).toBeTruthy();
    rerender(<BackgroundLayerElementIcon background={undefined} />);
    expect(screen.getByTestId('background-transparent')).toBeTruthy();
  });
});

describe('ToolButton', () => {
  it('without an action is dimmed and cannot be pressed; with one it presses', () => {
    const press = vi.fn();
    const { rerender } = render(<ToolButton icon={null} labelColor="white" label="Link" />);
    const button = screen.getByRole('button', { name: 'Link' }) as HTMLButtonElement;
    // The opacity is read back from the inline style, hence the string "0.6" rather than a number.
    expect([button.disabled, button.style.opacity]).toEqual([true, '0.6']);
    rerender(<ToolButton icon={null} labelColor="white" label="Link" onPressed={press} isSelected />);
    fireEvent.click(button);
    // A single click gives one call, and the selected state is exposed to assistive technology
    // through aria-pressed.
    expect([press.mock.calls.length, button.getAttribute('aria-pressed')]).toEqual([1, 'true']);
  });
});
