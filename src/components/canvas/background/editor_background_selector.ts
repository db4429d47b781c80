import type { StoredImage } from '../../../models/assets/stored_image';
import type { Locator } from '../../../platform/locator';
import type { Color } from '../../../utils/hex_color';
import type { EditorBackgroundController } from '../editor/editor_types';
import {
  BackgroundSelectorController,
  type BackgroundSelectorControllerOptions,
} from './background_selector_controller';

/**
 * The controller as the editor page registers it: the page reads the recommended colours as a list,
 * none until a fetch has succeeded; the pickers find the controller itself under its class.
 */
export class EditorBackgroundSelector implements EditorBackgroundController {
  readonly controller: BackgroundSelectorController;

  /** A selector whose controller the pickers find in `scope`; the page disposes it through this one. */
  static registeredIn(
    scope: Locator,
    heroImage: StoredImage | undefined,
    options?: BackgroundSelectorControllerOptions,
  ): EditorBackgroundSelector {
    const selector = new EditorBackgroundSelector(heroImage, options);
    scope.registerSingleton(BackgroundSelectorController, selector.controller);
    return selector;
  }

  constructor(heroImage: StoredImage | undefined, options?: BackgroundSelectorControllerOptions) {
    this.controller = new BackgroundSelectorController(heroImage, options);
  }

  ensureInit(): Promise<void> {
    return this.controller.ensureInit();
  }

  get recommendedBgColors(): readonly Color[] {
    return this.controller.recommendedBgColors ?? [];
  }

  dispose(): void {
    this.controller.dispose();
  }
}
