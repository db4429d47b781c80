import { showNotInAppYet } from '../../components/canvas/editor/editor_slots';
import type { TryOnModel } from '../../models/ai_studio/try_on/try_on_model/try_on_models';
import type { AppNavigator } from '../../platform/navigation/navigator';
import type { TryOnController } from '../../services/controller/try_on_controller';

/** The own-photos upload page is not in the app yet: it explains so and answers nothing. */
export function pushUserModelUploadPage(
  navigator: AppNavigator,
  _controller: TryOnController,
): Promise<TryOnModel | undefined> {
  return showNotInAppYet(navigator).then(() => undefined);
}
