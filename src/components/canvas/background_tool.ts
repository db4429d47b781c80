import { InjectionToken } from '../../platform/locator';
import type { AppNavigator } from '../../platform/navigation/navigator';

/** Opens the background tool over the editor; resolves when it closes. */
export type BackgroundToolOpener = (context: { readonly navigator: AppNavigator }) => Promise<void>;

/** The background tool registers its opener here at start-up, so the canvas core never imports the tool. */
export const BackgroundToolToken = new InjectionToken<BackgroundToolOpener>('BackgroundTool');
