import { locator } from '../../../platform/locator';
import { BackgroundToolToken } from '../background_tool';

/** Start-up: the background tool's opener; the tool's code loads with the editor, not with start-up. */
export function registerBackgroundTool(): void {
  locator.registerSingleton(BackgroundToolToken, async (context) => {
    const { editBgFromEditor } = await import('./edit_bg');
    await editBgFromEditor(context);
  });
}
