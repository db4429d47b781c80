/*
 * Draws the Gallery tab: shortcut tiles for camera, library and files, followed by the device's
 * own photos where the platform lists them. Picks of every kind go to the session's
 * `galleryPicks`, whose busy flag comes back here to disable the inputs and the camera tile. The
 * photo list runs separately: authorization is requested first, a grant loads the first page, and
 * scrolling near the bottom loads the later ones. The two file inputs are opened through labels
 * that carry their ids, so tiles and inputs must keep matching ids.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../../l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import {
  photoLibrary,
  PhotoLibraryAuthorization,
  type PhotoLibraryEntry,
} from '../../../platform/gallery/photo_library';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { HomePageAnalytics } from '../../../services/analytics/events/app_shell_analytics';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import type { ImageChooserSession } from '../image_chooser_session';
import { pickableImageTypes } from '../picked_photo';
import { fetchGalleryPage, shortcutTiles, type ShortcutTile } from './gallery_paging';
import { openAppSettings, type Picker, type GalleryPickSession } from './gallery_pick_session';
import styles from './chooser_tabs.module.css';
import { revokeObjectUrlLater } from '../use_file_object_url';

/** The file picker's extensions (the same seven on every platform). */
const fileExtensions = ['.jpg', '.png', '.heic', '.jpeg', '.JPEG', '.JPG', '.PNG'];

/**
 * Shows one photo's preview: a shimmer while the bytes load, then the image, or a broken-image
 * icon when there are none or loading fails. The object URL belongs to the effect that made it and
 * is released by that effect's cleanup.
 */
function Thumbnail({ entry }: { entry: PhotoLibraryEntry }) {
  const [state, setState] = useState<{ url: string } | 'loading' | 'failed'>('loading');
  useEffect(() => {
    let url: string | undefined;
    let alive = true;
    entry.thumbnail(240).then(
      (data) => {
        // The component may have gone, or the entry changed, while the bytes were loading.
        // Stopping before the URL is created matters, because the cleanup has already run and
        // could no longer release it.
        if (!alive) return;
        if (data === undefined) return setState('failed');
        url = URL.createObjectURL(new Blob([data as BlobPart]));
        setState({ url });
      },
      () => alive && setState('failed'),
    );
    return () => {
      alive = false;
      // `url` is still undefined if the thumbnail never arrived, and then there is nothing to
      // release.
      if (url !== undefined) revokeObjectUrlLater(url);
    };
  }, [entry]);
  // With the two string states returned first, `state` is narrowed to the object that holds the
  // URL.
  if (state === 'loading') return <ThemedShimmer height="100%" />;
  if (state === 'failed') return <FailedPreview />;
  return <img src={state.url} alt="" draggable={false} />;
}

function FailedPreview() {
  return <MaterialIcon name="broken_image" size={28} />;
}

/** The photos of the device's library after the tiles, 10 a page; the browser lists none. */
function useLibraryPages(enabled: boolean) {
  const [photos, setPhotos] = useState<PhotoLibraryEntry[]>([]);
  // The key of the next page: 0 until the first page has arrived, undefined once the list has
  // ended or a page has failed.
  const [nextKey, setNextKey] = useState<number | undefined>(0);
  const [permission, setPermission] = useState<PhotoLibraryAuthorization | undefined>(undefined);
  // A ref and not state, because several scroll events can fire before the next render and each
  // must see the current value.
  const loading = useRef(false);
  useEffect(() => {
    // On a platform without a photo list the user is not asked for access; `permission` stays
    // undefined and no page is fetched.
    if (!enabled) return;
    let alive = true;
    // The cleanup clears this timer, so a view unmounted within 200 ms sends no request. A
    // development re-mount therefore asks once, not twice.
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
    // Key 0 is left to the effect below, which loads the first page after the grant. Without this
    // test, scrolling before the grant could request that page too.
    if (nextKey === undefined || nextKey === 0 || loading.current) return;
    loading.current = true;
    try {
      const page = await fetchGalleryPage(photoLibrary(), nextKey);
      setPhotos((now) => [...now, ...page.photos]);
      setNextKey(page.nextKey);
    } catch {
      // A failed page ends the list: the photos already shown stay, and further scrolling asks for
      // nothing.
      setNextKey(undefined);
    } finally {
      loading.current = false;
    }
  };
  // Limited access counts as granted, since the library can still list the photos the user has
  // chosen to share.
  const granted =
    permission === PhotoLibraryAuthorization.authorized || permission === PhotoLibraryAuthorization.limited;
  const firstPage = useRef(false);
  useEffect(() => {
    if (!granted || firstPage.current) return;
    // Set before the fetch starts, so a later run of this effect cannot load the first page again
    // and overwrite pages added since.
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
  const navigator = useNavigator();
  // Generated ids tie each label to its own input even if more than one gallery view is on the
  // page.
  const libraryInput = useId();
  const filesInput = useId();
  const picks = session.galleryPicks;
  // Subscribes to the pick session as well as to the chooser, because the busy flag changes
  // through the pick session's own notifications.
  const busy = useChangeNotifier(picks).busy;
  const isBatch = session.isBatch;
  // Only an explicit `false` turns the photo list off.
  const lists = photoLibrary().listsDevicePhotos !== false;
  const library = useLibraryPages(lists);
  // An undefined permission means that no answer has come yet, so the notice waits for one. After
  // that any answer other than authorized or limited shows it, `notDetermined` included.
  const denied =
    lists &&
    library.permission !== undefined &&
    !library.granted &&
    library.permission !== PhotoLibraryAuthorization.authorized;
  const inputProps = { picks, busy, multiple: isBatch };

  return (
    <div
      className={styles.galleryScroll}
      data-testid="gallery-view"
      onScroll={(event) => {
        const element = event.currentTarget;
        // Loads the next page within 200 px of the bottom. With a content height of 2000 and a
        // visible height of 600, that is from a `scrollTop` of 1200 onwards.
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 200) void library.loadMore();
      }}
    >
      <PickerInput
        {...inputProps}
        picker="library"
        id={libraryInput}
        accept={pickableImageTypes.join(',')}
        testId="gallery-library-input"
      />
      <PickerInput
        {...inputProps}
        picker="files"
        id={filesInput}
        accept={[...pickableImageTypes, ...fileExtensions].join(',')}
        testId="gallery-input"
      />
      {denied ? <PermissionNotice onCancel={() => navigator.pop()} /> : null}
      <ul className={styles.galleryGrid}>
        {shortcutTiles(isBatch).map((kind) => (
          <li key={kind} className={styles.cell}>
            <ShortcutTileView
              kind={kind}
              picks={picks}
              busy={busy}
              inputId={kind === 'library' ? libraryInput : filesInput}
            />
          </li>
        ))}
        {library.photos.map((entry, index) => (
          <li key={entry.id} className={styles.cell}>
            <button
              type="button"
              className={styles.photo}
              data-testid={`gallery-photo-${entry.id}`}
              onClick={() => void picks.pickLibraryPhoto(entry, index)}
            >
              <Thumbnail entry={entry} />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** A hidden system picker; the library and files tiles are its labels. */
function PickerInput({
  picks,
  busy,
  multiple,
  picker,
  id,
  accept,
  testId,
}: {
  picks: GalleryPickSession;
  busy: boolean;
  multiple: boolean;
  /**
   * Passed on with the files, since an unreadable file is reported as uncaught for 'library' but
   * not for 'files'.
   */
  picker: Picker;
  id: string;
  accept: string;
  testId: string;
}) {
  return (
    <input
      id={id}
      className={styles.fileInput}
      type="file"
      accept={accept}
      multiple={multiple}
      data-testid={testId}
      disabled={busy}
      onChange={(event) => {
        const element = event.currentTarget;
        // Copied into an array before the value is cleared, because clearing it also empties the
        // input's file list.
        const files = [...(element.files ?? [])];
        // Browsers fire no change event when the same file is chosen again, so the value is reset
        // to let a refused or failed file be retried.
        element.value = '';
        void picks.takePicked(picker, files);
      }}
    />
  );
}

/** The library was refused: the way back, or to the app's settings. */
function PermissionNotice({ onCancel }: { onCancel: () => void }) {
  const loc = useL10n();
  return (
    <div className={styles.permission} data-testid="gallery-permission">
      <span>{loc.give_file_permission}</span>
      <div className={styles.permissionActions}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {loc.cancel}
        </button>
        <button type="button" className={styles.openSettings} onClick={openAppSettings}>
          {loc.open_settings}
        </button>
      </div>
    </div>
  );
}

/** The camera tile (a button), or the library or files tile (the label of its picker input). */
function ShortcutTileView({
  kind,
  picks,
  busy,
  inputId,
}: {
  kind: ShortcutTile;
  picks: GalleryPickSession;
  busy: boolean;
  /**
   * Used only by the two label tiles; the camera branch returns before reading it.
   */
  inputId: string;
}) {
  const loc = useL10n();
  if (kind === 'camera') {
    return (
      <button
        type="button"
        className={styles.shortcut}
        data-testid="gallery-camera"
        disabled={busy}
        onClick={() => void picks.openCamera()}
      >
        <MaterialIcon name="photo_camera" size={30} />
        <span>{loc.camera}</span>
      </button>
    );
  }
  // Clicking a label activates the input it names, so no code here opens the picker. A label
  // cannot be disabled itself: while busy, the disabled input is what keeps the picker shut.
  return (
    <label
      htmlFor={inputId}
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
}
