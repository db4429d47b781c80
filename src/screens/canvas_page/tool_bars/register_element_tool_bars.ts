// The element tool bars that have landed, in the editor's slots.
import { editorSlot, registerEditorSlot } from '../../../components/canvas/editor/editor_slots';
import { registerCanvasToolActionPorts } from '../../../components/canvas/flows/canvas_flow_ports';
import { BackgroundToolbar } from './background_tool_bar/background_tool_bar';
import { imageEffectFlowPorts } from './image_tool_bar/image_effect_flow_ports';
import { GifAndStickerToolBar } from './gif_tool_bar/gif_and_sticker_tool_bar';
import { ImageToolBar, autoCorrectImage, replaceImage } from './image_tool_bar/image_tool_bar';
import { TextToolbar, editText } from './text_tool_bar/text_tool_bar';
import { LinkToolBar, replaceLink } from './link_tool_bar/link_tool_bar';
import { BrandingInfoToolbar } from './branding_info_tool_bar/branding_info_tool_bar';
import { BrandingLogoToolbar } from './branding_logo_toolbar/branding_logo_toolbar';

/**
 * Fills the editor's slots. The element tool bars are spread first, so entries registered earlier
 * for other element kinds survive, while the keys listed after the spread replace earlier ones of
 * the same name. Putting the spread last would reverse that.
 */
export function registerElementToolBars(): void {
  registerEditorSlot('elementToolbars', {
    ...editorSlot('elementToolbars'),
    image: ImageToolBar,
    gif: GifAndStickerToolBar,
    text: TextToolbar,
    background: BackgroundToolbar,
    link: LinkToolBar,
    brandingInfo: BrandingInfoToolbar,
    brandingLogo: BrandingLogoToolbar,
  });
  // The link tool bar's own Edit button calls this same function, so both ways in share the sheet
  // and its flag handling.
  registerEditorSlot('replaceLink', replaceLink);
  registerEditorSlot('replaceImage', replaceImage);
  registerEditorSlot('autoCorrectImage', autoCorrectImage);
  // The wrapper passes on exactly two arguments, the context and the active font.
  registerEditorSlot('editText', (context, activeFont) => editText(context, activeFont));
  registerCanvasToolActionPorts(imageEffectFlowPorts);
}
