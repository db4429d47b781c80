import type { EditorSlots } from '../../../components/canvas/editor/editor_types';
import { BackgroundToolbar } from './background_tool_bar/background_tool_bar';
import { GifAndStickerToolBar } from './gif_tool_bar/gif_and_sticker_tool_bar';
import { ImageToolBar } from './image_tool_bar/image_tool_bar';
import { TextToolbar } from './text_tool_bar/text_tool_bar';
import { LinkToolBar } from './link_tool_bar/link_tool_bar';
import { BrandingInfoToolbar } from './branding_info_tool_bar/branding_info_tool_bar';
import { BrandingLogoToolbar } from './branding_logo_toolbar/branding_logo_toolbar';

/** The tool bar of each element kind. */
export const elementToolBars: EditorSlots['elementToolbars'] = {
  image: ImageToolBar,
  gif: GifAndStickerToolBar,
  text: TextToolbar,
  background: BackgroundToolbar,
  link: LinkToolBar,
  brandingInfo: BrandingInfoToolbar,
  brandingLogo: BrandingLogoToolbar,
};
