import { InjectionToken } from '../../platform/locator';
import type { EditorActionContext } from './editor/editor_types';

/** Opens the background tool over the editor; resolves when it closes. */
export type BackgroundToolOpener = (context: EditorActionContext) => Promise<void>;

/** The background tool registers its opener here at start-up, so the canvas core never imports the tool. */
export const BackgroundToolToken = new InjectionToken<BackgroundToolOpener>('BackgroundTool');
