// The editor's slots as the app fills them, the one place they are built; the editor page hands them in.
import { EditorAnimationProvider } from '../../components/canvas/animation/editor_animation_provider';
import { AddToolBar } from '../../components/canvas/add_tool_bar/add_tool_bar';
import { openBackgroundSelectorFromCanvas } from '../../components/canvas/background/background_selector_sheet';
import { EditorBackgroundSelector } from '../../components/canvas/background/editor_background_selector';
import { EditorActiveCanvas } from '../../components/canvas/editor_active_canvas';
import { type EditorSlots } from '../../components/canvas/editor/editor_types';
import { pushNamedOrExplain } from '../../services/navigation/push_named_or_explain';
import { AnimationControlButton } from '../../components/canvas/top_bar/animation_control_button';
import { CanvasResizeToolbar } from '../../components/canvas/widgets/canvas_resize_toolbar';
import { openSupport } from '../../components/core/support_request';
import { openStickerSelector } from '../../components/media/sticker_selector';
import { TavriExportPageArgs } from '../../services/navigation/tavri_export_page_args';
import { exportRoute } from '../../services/navigation/route_names';
import { onDemandModule } from '../../utils/async/on_demand_module';
import { SizeSelectorSlot } from './canvas_size/size_selector_slot';
import { currentProfile, isSignedIn } from './editor_account';
import { elementToolBars } from './tool_bars/element_tool_bars';
import { autoCorrectImage, replaceImage } from './tool_bars/image_tool_bar/image_tool_bar';
import { replaceLink } from './tool_bars/link_tool_bar/link_tool_bar';
import { editText } from './tool_bars/text_tool_bar/text_tool_bar';
import { PageAnimationToolBar } from './tool_bars/page_animation/page_animation_tool_bar';

// The brand selector loads with its first opening; a tap while it loads opens no second one.
const brandingSelector = onDemandModule(() => import('../../components/branding/branding_selector'));

/**
 * Slots whose signatures already match are assigned directly; the others are small adapters that
 * pick what the target needs from the editor context. An adapter marked `void` starts its work
 * without giving the editor a promise to wait on.
 */
export const appEditorSlots: EditorSlots = {
  canvas: EditorActiveCanvas,
  canvasSizeSelector: SizeSelectorSlot,
  canvasResizeToolbar: CanvasResizeToolbar,
  addToolBar: AddToolBar,
  elementToolbars: elementToolBars,
  animationProvider: EditorAnimationProvider,
  animationControlButton: AnimationControlButton,
  // Only the toolbar controller is taken from the context, so the page animation bar is shown
  // through the same controller as the editor's.
  openPageAnimationToolBar: ({ editor }) => PageAnimationToolBar.show(editor.toolbarController),
  createBackgroundController: (heroImage, scope, editBloc) =>
    EditorBackgroundSelector.registeredIn(scope, heroImage, { editing: editBloc }),
  currentProfile,
  isSignedIn,
  editText: (context, activeFont) => editText(context, activeFont),
  replaceImage,
  autoCorrectImage,
  // The sticker selector gets the editor's own edit bloc, and the slot returns before the selector
  // has finished.
  openStickerSelector: ({ navigator, editor }) => void openStickerSelector(navigator, editor.editBloc),
  replaceLink,
  // Opens and returns at once; the selector finishes its own closing.
  openBackgroundSelectorFromCanvas: (context, opening) => {
    // Dropping the promise is what lets the caller continue while the sheet is still open.
    void openBackgroundSelectorFromCanvas(context, opening);
  },
  // Unlike the background slot, this one hands back a promise, so the caller can wait for the
  // on-demand call and sees its failure if it rejects.
  openBrandingSelector: async (context, initialTab, interactionIndex) => {
    // The callback receives the loaded module, which keeps the selector's code out of the initial
    // import. Tab and interaction index travel together in one options object.
    await brandingSelector(({ openBrandingSelector }) =>
      openBrandingSelector(context, { initialTab, interactionIndex }),
    );
  },
  openExportPage: ({ navigator }, args) => {
    // The constructor takes its values by position: recipe, source, export source, then the custom
    // file. Keep that order when adding an argument.
    const pageArgs = new TavriExportPageArgs(args.recipe, args.source, args.exportSource, args.customFileToSave);
    // Navigation goes through the helper rather than `navigator.pushNamed`, and the slot does not
    // wait for the export page to close.
    void pushNamedOrExplain(navigator, exportRoute, pageArgs);
  },
  // Returns what `openSupport` gives back, so the caller can follow the request, unlike the export
  // slot above.
  sendSupportMessage: ({ navigator }, request) => openSupport(navigator, request),
};
