import { l10n } from '../../../l10n/l10n';
import { appSettingsOpener } from '../../../platform/app_settings/app_settings';
import type { PhotoLibraryEntry } from '../../../platform/gallery/photo_library';
import type { AppFile } from '../../../platform/files/app_file';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { PermissionKind, PermissionStatus, permissionService } from '../../../platform/permissions/permissions';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import {
  CameraInputSource,
  NativeGalleryInputSource,
  PhotoPickerInputSource,
} from '../../../services/analytics/design_sources/image_input_source';
import { HomePageAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { ReuseHeroesAnalytics } from '../../../services/analytics/events/camera_analytics';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { FlashMessage } from '../../core/flash_message';
import { SelectedFile } from '../../selectable_image/selectable_image';
import type { ImageChooserSession } from '../image_chooser_session';
import { acceptPickedFile, PickedFileAccessError, type PickedPhoto } from '../picked_photo';
import { GallerySelector, resizeSourceImageIfRequired, shortcutTiles } from './gallery_paging';

/** Which system picker handed the files over. */
export type Picker = 'library' | 'files';

export const openAppSettings = () => void appSettingsOpener().openAppSettings();

/**
 * What the Gallery tab's picks do: in batch mode they join the chooser's selection; otherwise one pick
 * at a time is handed to the chooser, the tab busy until it is taken.
 */
export class GalleryPickSession extends ChangeNotifier {
  private readonly selector = new GallerySelector();
  private selecting = false;

  constructor(
    private readonly chooser: ImageChooserSession,
    private readonly navigator: AppNavigator,
  ) {
    super();
  }

  /** A pick is being handed to the chooser: the tiles and inputs wait. */
  get busy(): boolean {
    return this.selecting;
  }

  private setBusy(busy: boolean): void {
    if (this.isDisposed) return;
    this.selecting = busy;
    this.notifyListeners();
  }

  private select(handOn: () => Promise<void>): Promise<void> {
    this.setBusy(true);
    return this.selector
      .selectImage(handOn, (error) => this.chooser.showNotice(error instanceof Error ? error.message : String(error)))
      .finally(() => this.setBusy(false));
  }

  /**
   * A picker whose files cannot be read failed: the user is told to check the app's access. The
   * photo picker's failure also goes on to the uncaught-error reporting; the file picker's ends there.
   */
  private pickerFailed(picker: Picker, error: PickedFileAccessError): void {
    void FlashMessage.errorNew(l10n().file_access_permission_check);
    if (picker === 'library') {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ZONED_GUARDED_ERROR);
    }
  }

  /** The picked file taken in, or undefined when it was refused (the refusal shown) or could not be read. */
  private async accept(picker: Picker, file: File): Promise<AppFile | undefined> {
    let result: PickedPhoto;
    try {
      result = await acceptPickedFile(file);
    } catch (error) {
      if (!(error instanceof PickedFileAccessError)) throw error;
      this.pickerFailed(picker, error);
      return undefined;
    }
    if (result.kind === 'refused') {
      this.chooser.showNotice(result.message);
      return undefined;
    }
    return result.file;
  }

  /** Files from a system picker: in batch mode each joins the selection until one is refused. */
  async takePicked(picker: Picker, picked: readonly File[]): Promise<void> {
    if (picked.length === 0) return;
    if (this.chooser.isBatch) {
      for (const file of picked) {
        const accepted = await this.accept(picker, file);
        if (accepted === undefined) return;
        this.chooser.multiSelection.addItem(new SelectedFile(accepted));
      }
      return;
    }
    await this.select(async () => {
      const accepted = await this.accept(picker, picked[0]!);
      if (accepted !== undefined) await this.chooser.onPhotoPick(accepted, new NativeGalleryInputSource());
    });
  }

  /** The camera tile: a refused camera points to the settings; a shot is handed on. */
  async openCamera(): Promise<void> {
    HomePageAnalytics.instance.logAssistedCameraTap();
    const status = await permissionService().permission(PermissionKind.camera).request();
    if (status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied) {
      const loc = l10n();
      void FlashMessage.errorNew(loc.camera_permission_denied_subtitle, {
        title: loc.camera_permission_denied_title,
        primaryCtaText: loc.open_settings,
        onPrimaryCtaTap: openAppSettings,
        autoDismiss: false,
      });
      return;
    }
    const shot = await this.chooser.ports.guidedCamera(this.navigator);
    if (shot === undefined) return;
    await this.select(() => this.chooser.onPhotoPick(shot.file, new CameraInputSource(shot.logs)));
  }

  /** A photo of the device's library, at `index` among them: toggled in the batch, else handed on. */
  async pickLibraryPhoto(entry: PhotoLibraryEntry, index: number): Promise<void> {
    if (this.chooser.isBatch) {
      const file = await resizeSourceImageIfRequired(entry);
      this.chooser.multiSelection.toggleItem(new SelectedFile(file));
      return;
    }
    ReuseHeroesAnalytics.instance.logGalleryViewImageTap(index + shortcutTiles(false).length);
    await this.select(async () => {
      const file = await resizeSourceImageIfRequired(entry);
      await this.chooser.onPhotoPick(file, new PhotoPickerInputSource());
    });
  }
}
