import { useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import { appSettingsOpener } from '../../../platform/app_settings/app_settings';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import {
  photoLibrary,
  PhotoLibraryAuthorization,
  type PhotoLibraryEntry,
} from '../../../platform/gallery/photo_library';
import { PermissionKind, PermissionStatus, permissionService } from '../../../platform/permissions/permissions';
import { useChangeNotifier } from '../../../platform/state/hooks';
import {
  CameraInputSource,
  NativeGalleryInputSource,
  PhotoPickerInputSource,
} from '../../../services/analytics/design_sources/image_input_source';
import { HomePageAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { ReuseHeroesAnalytics } from '../../../services/analytics/events/camera_analytics';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { ErrorReporter } from '../../../utils/reporting/error_reporter';
import { ErrorTags } from '../../../utils/reporting/error_tags';
import { stackOf } from '../../../utils/reporting/stack_of';
import { FlashMessage } from '../../core/flash_message';
import { SelectedFile } from '../../selectable_image/selectable_image';
import { imageChooserPort } from '../image_chooser_ports';
import type { ImageChooserSession } from '../image_chooser_session';
import { acceptPickedFile, pickableImageTypes, PickedFileAccessError } from '../picked_photo';
import {
  fetchGalleryPage,
  GallerySelector,
  resizeSourceImageIfRequired,
  shortcutTiles,
  type ShortcutTile,
} from './gallery_paging';
import styles from './chooser_tabs.module.css';
import { revokeObjectUrlLater } from '../use_file_object_url';

/** The file picker's extensions (the same seven on every platform). */
const fileExtensions = ['.jpg', '.png', '.heic', '.jpeg', '.JPEG', '.JPG', '.PNG'];

function Thumbnail({ entry }: { entry: PhotoLibraryEntry }) {
  const [state, setState] = useState<{ url: string } | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let url: string | undefined;
    let alive = true;
    entry.thumbnail(240).then(
      (data) => {
        if (!alive) return;
        if (data === undefined) return setState('failed');
        url = URL.createObjectURL(new Blob([data as BlobPart]));
        setState({ url });
      },
      () => alive && setState('failed'),
    );
    return () => {
      alive = false;
      if (url !== undefined) revokeObjectUrlLater(url);
    };
  }, [entry]);
  if (state === 'loading') return <ThemedShimmer height="100%" />;
  if (state === 'failed') return <FailedPreview />;
  return <img src={state.url} alt="" draggable={false} />;
}

function FailedPreview() {
  return <MaterialIcon name="broken_image" size={28} />;
}

/** Which system picker handed the files over. */
type Picker = 'library' | 'files';

const openSettings = () => void appSettingsOpener().openAppSettings();

/** The photos of the device's library after the tiles, 10 a page; the browser lists none. */
function useLibraryPages(enabled: boolean) {
  const [photos, setPhotos] = useState<PhotoLibraryEntry[]>([]);
  const [nextKey, setNextKey] = useState<number | undefined>(0);
  const [permission, setPermission] = useState<PhotoLibraryAuthorization | undefined>(undefined);
  const loading = useRef(false);
  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    const timer = setTimeout(() => {
      void photoLibrary()
        .requestAuthorization()
        .then((state) => alive && setPermission(state));
    }, 200);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [enabled]);
  const loadMore = async () => {
    if (nextKey === undefined || nextKey === 0 || loading.current) return;
    loading.current = true;
    try {
      const page = await fetchGalleryPage(photoLibrary(), nextKey);
      setPhotos((now) => [...now, ...page.photos]);
      setNextKey(page.nextKey);
    } catch {
      setNextKey(undefined);
    } finally {
      loading.current = false;
    }
  };
  const granted =
    permission === PhotoLibraryAuthorization.authorized || permission === PhotoLibraryAuthorization.limited;
  const firstPage = useRef(false);
  useEffect(() => {
    if (!granted || firstPage.current) return;
    firstPage.current = true;
    fetchGalleryPage(photoLibrary(), 0).then(
      (page) => {
        setPhotos([...page.photos]);
        setNextKey(page.nextKey);
      },
      () => setNextKey(undefined),
    );
  }, [granted]);
  return { photos, granted, permission, loadMore };
}

/**
 * The Gallery tab: the camera, gallery and files tiles, then the device's photos. In batch mode
 * picks join the selection; otherwise one pick at a time is handed to the chooser.
 */
export function GalleryView({ session }: { session: ImageChooserSession }) {
  useChangeNotifier(session);
  const loc = useL10n();
  const navigator = useNavigator();
  const libraryInput = useId();
  const filesInput = useId();
  const [selector] = useState(() => new GallerySelector());
  const [busy, setBusy] = useState(false);
  const isBatch = session.isBatch;
  const lists = photoLibrary().listsDevicePhotos !== false;
  const library = useLibraryPages(lists);

  const select = (handOn: () => Promise<void>) => {
    setBusy(true);
    void selector
      .selectImage(handOn, (error) => session.showNotice(error instanceof Error ? error.message : String(error)))
      .finally(() => setBusy(false));
  };

  /**
   * A picker whose files cannot be read failed: the user is told to check the app's access. The
   * photo picker's failure also goes on to the uncaught-error reporting; the file picker's ends there.
   */
  const pickerFailed = (picker: Picker, error: PickedFileAccessError) => {
    void FlashMessage.errorNew(loc.file_access_permission_check);
    if (picker === 'library') {
      void ErrorReporter.captureExceptionWithTag(error, stackOf(error), ErrorTags.ZONED_GUARDED_ERROR);
    }
  };

  const takePicked = (picker: Picker, picked: readonly File[]) => {
    if (picked.length === 0) return;
    const accept = async (file: File) => {
      try {
        return await acceptPickedFile(file);
      } catch (error) {
        if (!(error instanceof PickedFileAccessError)) throw error;
        pickerFailed(picker, error);
        return undefined;
      }
    };
    if (isBatch) {
      void (async () => {
        for (const file of picked) {
          const result = await accept(file);
          if (result === undefined) return;
          if (result.kind === 'refused') {
            session.showNotice(result.message);
            return;
          }
          session.multiSelection.addItem(new SelectedFile(result.file));
        }
      })();
      return;
    }
    select(async () => {
      const result = await accept(picked[0]!);
      if (result === undefined) return;
      if (result.kind === 'refused') {
        session.showNotice(result.message);
        return;
      }
      await session.onPhotoPick(result.file, new NativeGalleryInputSource());
    });
  };

  const openCamera = async () => {
    HomePageAnalytics.instance.logAssistedCameraTap();
    const status = await permissionService().permission(PermissionKind.camera).request();
    if (status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied) {
      void FlashMessage.errorNew(loc.camera_permission_denied_subtitle, {
        title: loc.camera_permission_denied_title,
        primaryCtaText: loc.open_settings,
        onPrimaryCtaTap: openSettings,
        autoDismiss: false,
      });
      return;
    }
    const shot = await imageChooserPort('guidedCamera')(navigator);
    if (shot === undefined) return;
    select(() => session.onPhotoPick(shot.file, new CameraInputSource(shot.logs)));
  };

  const tile = (kind: ShortcutTile) => {
    if (kind === 'camera') {
      return (
        <button
          key={kind}
          type="button"
          className={styles.shortcut}
          data-testid="gallery-camera"
          disabled={busy}
          onClick={() => void openCamera()}
        >
          <MaterialIcon name="photo_camera" size={30} />
          <span>{loc.camera}</span>
        </button>
      );
    }
    const id = kind === 'library' ? libraryInput : filesInput;
    return (
      <label
        key={kind}
        htmlFor={id}
        className={styles.shortcut}
        data-testid={`gallery-${kind}`}
        data-busy={busy}
        onClick={() =>
          kind === 'library'
            ? HomePageAnalytics.instance.logAssistedGalleryTap()
            : HomePageAnalytics.instance.logAssistedFilePickerTap()
        }
      >
        <MaterialIcon name={kind === 'library' ? 'image' : 'upload_outlined'} size={kind === 'library' ? 30 : 38} />
        <span>{kind === 'library' ? loc.library : loc.files}</span>
      </label>
    );
  };

  const input = (picker: Picker, id: string, accept: string, testId: string) => (
    <input
      id={id}
      className={styles.fileInput}
      type="file"
      accept={accept}
      multiple={isBatch}
      data-testid={testId}
      disabled={busy}
      onChange={(event) => {
        const element = event.currentTarget;
        const files = [...(element.files ?? [])];
        element.value = '';
        takePicked(picker, files);
      }}
    />
  );

  const denied =
    lists &&
    library.permission !== undefined &&
    !library.granted &&
    library.permission !== PhotoLibraryAuthorization.authorized;

  return (
    <div
      className={styles.galleryScroll}
      data-testid="gallery-view"
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 200) void library.loadMore();
      }}
    >
      {input('library', libraryInput, pickableImageTypes.join(','), 'gallery-library-input')}
      {input('files', filesInput, [...pickableImageTypes, ...fileExtensions].join(','), 'gallery-input')}
      {denied ? (
        <div className={styles.permission} data-testid="gallery-permission">
          <span>{loc.give_file_permission}</span>
          <div className={styles.permissionActions}>
            <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
              {loc.cancel}
            </button>
            <button type="button" className={styles.openSettings} onClick={openSettings}>
              {loc.open_settings}
            </button>
          </div>
        </div>
      ) : null}
      <ul className={styles.galleryGrid}>
        {shortcutTiles(isBatch).map((kind) => (
          <li key={kind} className={styles.cell}>
            {tile(kind)}
          </li>
        ))}
        {library.photos.map((entry, index) => (
          <li key={entry.id} className={styles.cell}>
            <button
              type="button"
              className={styles.photo}
              data-testid={`gallery-photo-${entry.id}`}
              onClick={() => {
                if (isBatch) {
                  void resizeSourceImageIfRequired(entry).then((file) =>
                    session.multiSelection.toggleItem(new SelectedFile(file)),
                  );
                  return;
                }
                ReuseHeroesAnalytics.instance.logGalleryViewImageTap(index + shortcutTiles(isBatch).length);
                select(async () => {
                  const file = await resizeSourceImageIfRequired(entry);
                  await session.onPhotoPick(file, new PhotoPickerInputSource());
                });
              }}
            >
              <Thumbnail entry={entry} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
