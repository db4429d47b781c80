import { useEffect, useState } from 'react';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n';
import {
  PhotoLibraryAuthorization,
  photoLibrary,
  type PhotoLibrary,
  type PhotoLibraryEntry,
} from '../../platform/gallery/photo_library';
import { BottomBackgroundEdgeGradient } from '../../ui/common/layout_helpers';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { LoadingGestureDetector } from '../../ui/theme/buttons/busy_buttons';
import { LargeRoundedButtonCta } from '../../ui/theme/buttons/icon_buttons';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { Lock } from '../../utils/async/lock';
import { useLocks } from '../../ui/common/use_locks';
import { StatefulFutureBuilder } from '../generic/stateful_future_builder';
import { BytesImage } from '../selectable_image/selectable_image';
import styles from './recent_photos_grid.module.css';

/** How many of the newest photos the grid offers. */
export const recentPhotoCount = 6;

/**
 * The six newest images of the library; none without full access (limited, denied, restricted and not
 * determined all count as no). A library without any album fails.
 */
export async function loadRecentPhotos(library: PhotoLibrary): Promise<readonly PhotoLibraryEntry[]> {
  if ((await library.requestAuthorization()) !== PhotoLibraryAuthorization.authorized) return [];
  const [album] = await library.imageAlbums({ onlyAll: true });
  if (album === undefined) throw new Error('The photo library has no album of images');
  return album.images(0, recentPhotoCount);
}

function Thumbnail({ entry }: { entry: PhotoLibraryEntry }) {
  return (
    <StatefulFutureBuilder
      future={() => entry.thumbnail(256)}
      builder={(snapshot) =>
        snapshot.state === 'done' && snapshot.data !== undefined ? (
          <BytesImage bytes={snapshot.data} fit="cover" />
        ) : (
          <ThemedShimmer aspectRatio={1} />
        )
      }
    />
  );
}

export interface RecentPhotosGridProps {
  readonly onPhotoSelected: (entry: PhotoLibraryEntry) => Promise<unknown>;
  readonly onSeeAll: () => void;
  readonly library?: PhotoLibrary;
}

/**
 * The user's latest photos as a quick start: six square thumbnails, a title and see-all. Hidden when the
 * library gives none (always in the browser, which is never authorised to list the device's photos).
 */
export function RecentPhotosGrid({ onPhotoSelected, onSeeAll, library = photoLibrary() }: RecentPhotosGridProps) {
  const texts = useL10n();
  // The route's: a development re-mount comes while the first load runs and shares it.
  const lock = useRouteSession(() => new Lock<readonly PhotoLibraryEntry[]>());
  const loading = useLocks([lock as Lock]);
  const [entries, setEntries] = useState<readonly PhotoLibraryEntry[]>([]);
  useEffect(() => {
    let live = true;
    // A development re-mount comes while the first load runs: it shares that load's photos.
    void lock
      .runCached(() => loadRecentPhotos(library))
      .then(
        (loaded) => {
          if (live) setEntries(loaded);
        },
        (error: unknown) => {
          if (!live) return;
          // The grid hides; the failure goes to the app's handling of uncaught errors.
          queueMicrotask(() => {
            throw error;
          });
        },
      );
    return () => {
      live = false;
    };
  }, [lock, library]);

  if (!loading && entries.length === 0) return null;
  const cells: ReactNode[] = loading
    ? Array.from({ length: recentPhotoCount }, (_, i) => (
        <div key={i} className={styles.photoCell}>
          <ThemedShimmer aspectRatio={1} />
        </div>
      ))
    : entries.map((entry, i) => (
        <div key={entry.id} className={styles.photoCell}>
          <LoadingGestureDetector onTap={() => onPhotoSelected(entry)} label={`${texts.recent_photos} ${i + 1}`}>
            <Thumbnail entry={entry} />
          </LoadingGestureDetector>
        </div>
      ));
  return (
    <section aria-label={texts.recent_photos} className={styles.recentPhotos}>
      <div data-testid="recent-photos" className={styles.photoGrid}>
        {cells}
      </div>
      <div className={styles.gridGap} />
      <div className={styles.footer}>
        <span className={styles.footerTitle}>{texts.recent_photos}</span>
        <span className={styles.footerSpacer} />
        <button type="button" onClick={onSeeAll} className={styles.seeAllButton}>
          {texts.see_all}
          <MaterialIcon name="chevron_right" size={22} />
        </button>
      </div>
    </section>
  );
}

/** A feature's grid of recent results under a bottom fade, with a floating "New" button. */
export function RecentsGridWithOverlay({ children, onNew }: { children: ReactNode; onNew: () => void }) {
  const texts = useL10n();
  return (
    <div className={styles.overlayFrame}>
      {children}
      <BottomBackgroundEdgeGradient />
      <div className={styles.newButtonBar}>
        <LargeRoundedButtonCta onPressed={onNew}>
          <span className={styles.newButtonLabel}>
            <MaterialIcon name="add" size={26} />
            {texts.new_str}
          </span>
        </LargeRoundedButtonCta>
      </div>
    </div>
  );
}
