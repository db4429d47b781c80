// The editor's slots as this build fills them: one `registerEditorSlot` line per piece that has
// landed (see components/canvas/editor/editor_slots.tsx for the slots and their defaults).
// Imported once by the editor page, before it first renders.
import { EditorAnimationProvider } from '../../components/canvas/animation/editor_animation_provider';
import { AddToolBar } from '../../components/canvas/add_tool_bar/add_tool_bar';
import { registerAddToolBarPort } from '../../components/canvas/add_tool_bar/add_tool_bar_ports';
import { openBackgroundSelectorFromCanvas } from '../../components/canvas/background/background_selector_sheet';
import { EditorBackgroundSelector } from '../../components/canvas/background/editor_background_selector';
import { EditorActiveCanvas } from '../../components/canvas/editor_active_canvas';
import { pushNamedOrExplain, registerEditorSlot } from '../../components/canvas/editor/editor_slots';
import { TavriExportPageArgs } from '../../services/navigation/tavri_export_page_args';
import { AnimationControlButton } from '../../components/canvas/top_bar/animation_control_button';
import { selectSceneFromEditor } from '../../features/ai_studio';
import { registerCanvasSizeSlots } from './canvas_size/register_canvas_size_slots';
import { PageAnimationToolBar } from './tool_bars/page_animation/page_animation_tool_bar';
import { registerImageChooserFills } from './image_chooser_fills';
import { registerTypographyFills } from './typography_fills';
import { registerNewDesignFills } from './new_design_fills';
import { registerAuthSlotFills } from './auth_slot_fills';
import { registerElementToolBars } from './tool_bars/register_element_tool_bars';
import './tools/eraser/register_eraser_tool';
import { exportRoute } from '../../services/navigation/route_names';

// Every registration below runs as a side effect of importing this module, which is why the import
// has to come before the first render. The hero image reaches the constructor only when the slot
// is called.
registerEditorSlot('createBackgroundController', (heroImage) => new EditorBackgroundSelector(heroImage));
registerEditorSlot('canvas', EditorActiveCanvas);
registerCanvasSizeSlots();
// Fills the canvas flows' editor page and the chooser's cutOutPhoto, reuseHero and guidedCamera
// ports; chooser pages outside the editor call the same function.
registerNewDesignFills();
registerEditorSlot('animationProvider', EditorAnimationProvider);
registerEditorSlot('animationControlButton', AnimationControlButton);
registerEditorSlot('addToolBar', AddToolBar);
// A port of the add tool bar, not an editor slot. The port fills module registers this one and
// selectScene with the same targets, so a change to either belongs in both places.
registerAddToolBarPort('openPageAnimationToolBar', (controller) => PageAnimationToolBar.show(controller));
// Opens and returns at once; the selector finishes its own closing.
registerEditorSlot('openBackgroundSelectorFromCanvas', ({ navigator, toolbarController }, opening) => {
  // The promise is dropped, so a caller of the slot cannot tell from its return when the selector
  // has closed.
  void openBackgroundSelectorFromCanvas(navigator, toolbarController, opening);
});
registerAddToolBarPort('selectScene', selectSceneFromEditor);
registerImageChooserFills();
registerTypographyFills();
// Packs the slot's named arguments into the route's argument object. The constructor takes them by
// position, so their order here must follow its signature.
registerEditorSlot('openExportPage', ({ navigator }, args) => {
  const pageArgs = new TavriExportPageArgs(args.recipe, args.source, args.exportSource, args.customFileToSave);
  void pushNamedOrExplain(navigator, exportRoute, pageArgs);
});
registerAuthSlotFills();
// Element tool bars are registered by their own module; a new one belongs there, not in this list.
registerElementToolBars();
