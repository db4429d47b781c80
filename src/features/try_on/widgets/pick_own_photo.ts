import { openImageChooser } from '../../../components/media/image_chooser';
import { CustomImagePickerMode } from '../../../components/media/image_picker_mode';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';

/**
 * Picks one photo from the user's own photos (no stickers, no uploads); answers nothing when the
 * chooser is closed without one. `onCutout` runs when a saved cut-out is picked instead.
 */
export async function pickOwnPhoto(
  navigator: AppNavigator,
  routeName: string,
  { answerTaken = true, onCutout = () => undefined }: { answerTaken?: boolean; onCutout?: () => void } = {},
): Promise<AppFile | undefined> {
  let picked: AppFile | undefined;
  let closeChooser = () => undefined as unknown;
  const mode = new CustomImagePickerMode(onCutout, (file) => {
    picked = file;
    closeChooser();
    return answerTaken;
  });
  const chooser = openImageChooser(
    navigator,
    {
      pickerMode: mode,
      showTitle: true,
      showDragHandle: true,
      showStickers: false,
      showMyUploads: false,
      isTabBarScrollable: false,
    },
    routeName,
  );
  closeChooser = () => {
    const route = navigator.routes.findLast((r) => r.name === routeName);
    if (route !== undefined) navigator.removeRoute(route);
  };
  await chooser;
  return picked;
}
