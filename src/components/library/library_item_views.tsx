import type { LibraryDraftItem, LibraryItem, LibraryTavriItem } from '../../blocs/library/library_item';
import { TavriStatus } from '../../models/tavri';
import type { ConfigProvider } from '../../platform/config/config_provider';
import { AppFile } from '../../platform/files/app_file';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { joinBaseAndPath } from '../../utils/safe_url';
import { ExtendedImageShimmer } from '../media/media_views';
import { FileImage } from '../selectable_image/selectable_image';
import { TavriPlayer } from '../player/tavri_player';
import previewFailed from '../../../assets/images/preview_failed.svg';
import styles from './library.module.css';
import { useDesignsServices } from './designs_services';
import clsx from 'clsx';

/** The mark of an animated design on its thumbnail. */
export function AnimationIcon() {
  return (
    <span className={styles.animationIcon} data-testid="animation-icon">
      <MaterialIcon name="animation" size={22} color="var(--text)" />
    </span>
  );
}

/** A draft whose screenshot is missing or unreadable: the shimmer with a broken-picture mark. */
function ErrorThumbnail({ aspectRatio }: { aspectRatio: number }) {
  return (
    <div className={styles.errorThumbnail} style={{ aspectRatio }} data-testid="error-thumbnail">
      <ThemedShimmer height="100%" />
      <MaterialIcon name="broken_image" size={36} color="color-mix(in srgb, var(--text) 50%, transparent)" />
    </div>
  );
}

/** A saved design that has no picture yet (or never will): the failed-preview picture on grey. */
function PreviewFailed({ size }: { size?: number }) {
  return (
    <div
      className={clsx(styles.failed, size === undefined && styles.failedSquare)}
      style={size === undefined ? undefined : { width: size, height: size }}
      data-testid="preview-failed"
    >
      <img src={previewFailed} alt="" />
    </div>
  );
}

function DraftThumbnail({ item, withIcon }: { item: LibraryDraftItem; withIcon: boolean }) {
  const path = item.draft.screenshotPath;
  if (path === undefined) return <ErrorThumbnail aspectRatio={item.aspectRatio} />;
  return (
    <div className={styles.thumbnail} style={{ aspectRatio: item.aspectRatio }} data-testid="draft-thumbnail">
      {/* Every autosave writes the same file: a newer capture reads it again. */}
      <FileImage key={item.draft.lastScreenshotAt} file={new AppFile(path)} fit="cover" />
      {withIcon && !item.isStatic && <AnimationIcon />}
    </div>
  );
}

/** The output's thumbnail address, when the design has one. */
export function thumbnailUrl(item: LibraryTavriItem, config: ConfigProvider): string | undefined {
  const thumbnail = item.tavri.output?.thumbnail;
  const base = config.OUTPUT_BASE_PATH;
  return thumbnail === undefined || base === undefined ? undefined : joinBaseAndPath(base, thumbnail.path);
}

function TavriThumbnail({ item, withIcon }: { item: LibraryTavriItem; withIcon: boolean }) {
  const config = useDesignsServices().config;
  const url = item.status === TavriStatus.generated ? thumbnailUrl(item, config) : undefined;
  if (url === undefined) return <PreviewFailed />;
  return (
    <div className={styles.thumbnail} data-testid="tavri-thumbnail">
      <ExtendedImageShimmer url={url} fit="cover" aspectRatio={item.aspectRatio} />
      {withIcon && !item.isStatic && <AnimationIcon />}
    </div>
  );
}

/** An item's thumbnail; the animation mark on animated designs unless asked not to. */
export function LibraryItemThumbnail({
  item,
  showAnimationIconIfPresent = true,
}: {
  item: LibraryItem;
  showAnimationIconIfPresent?: boolean;
}) {
  const kind = item.kind;
  switch (kind) {
    case 'draft':
      return <DraftThumbnail item={item as LibraryDraftItem} withIcon={showAnimationIconIfPresent} />;
    case 'tavri':
      return <TavriThumbnail item={item as LibraryTavriItem} withIcon={showAnimationIconIfPresent} />;
    default:
      return kind satisfies never;
  }
}

/**
 * An item's preview: a draft's thumbnail without the mark; a generated saved design's thumbnail, or for an
 * animated one its video, over the thumbnail until the video plays; otherwise the failed-preview picture.
 */
export function LibraryItemPreviewImage({ item }: { item: LibraryItem }) {
  const thumbnail = () => <LibraryItemThumbnail item={item} showAnimationIconIfPresent={false} />;
  if (item.kind === 'draft') return thumbnail();
  const saved = item as LibraryTavriItem;
  if (saved.status !== TavriStatus.generated) return <PreviewFailed size={180} />;
  const video = saved.tavri.output?.video;
  if (saved.isStatic || video === undefined) return thumbnail();
  return <TavriPlayer video={video} loadingBuilder={thumbnail} />;
}
