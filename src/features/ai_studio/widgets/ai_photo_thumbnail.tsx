import { useState, type CSSProperties } from 'react';
import { useSharedElement } from '../../../platform/navigation/shared_element';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { AppFile } from '../../../platform/files/app_file';
import { Rect } from '../../../platform/geometry';
import { useFileObjectUrl } from '../../../components/media/use_file_object_url';
import { ExtendedImageShimmer } from '../../../components/media/media_views';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AI_STUDIO_PREVIEWS_BORDER_RADIUS } from './ai_studio_previews';
import { AnimationStatus, useHeroFlyIn } from './use_hero_fly_in';
import styles from './ai_photo_thumbnail.module.css';
import clsx from 'clsx';
import previews from './ai_studio_previews.module.css';

export { AnimationStatus } from './use_hero_fly_in';

/** Where the product stands in the image, as fractions of its size; none without an image position. */
export function heroRectOf(image: AiStudioGeneratedImage): Rect | undefined {
  const position = image.metadata.imagePosition;
  const { width, height } = image.metadata.size;
  if (position === undefined || width === 0 || height === 0) return undefined;
  return Rect.fromLTRB(position.left / width, position.top / height, position.right / width, position.bottom / height);
}

/** The cut-out's box in a tile of `size`: centred at 80 % while ready, else over the product's place. */
export function getHeroRect(
  heroRect: Rect | undefined,
  status: AnimationStatus,
  size: { width: number; height: number },
): Rect | undefined {
  if (heroRect === undefined) return undefined;
  if (status === AnimationStatus.ready) {
    const inset = (1 - 0.8) / 2;
    return Rect.fromLTWH(size.width * inset, size.height * inset, size.width * 0.8, size.height * 0.8);
  }
  return Rect.fromLTRB(
    heroRect.left * size.width,
    heroRect.top * size.height,
    heroRect.right * size.width,
    heroRect.bottom * size.height,
  );
}

export interface AiPhotoThumbnailProps {
  readonly image: AiStudioGeneratedImage;
  readonly onTap: () => void;
  readonly heroImageFile: AppFile | undefined;
  readonly onCreateVideo: (image: AiStudioGeneratedImage) => void;
}

function CutOutImage({
  file,
  className,
  style,
}: {
  file: AppFile | undefined;
  className?: string;
  style?: CSSProperties;
}) {
  const url = useFileObjectUrl(file?.path);
  if (url.state !== 'done') return null;
  return <img src={url.url} alt="" draggable={false} className={clsx(styles.cutOut, className)} style={style} />;
}

/** The generated picture with its video button, fading in once the cut-out has landed. */
function ImagePart({
  image,
  completed,
  onTap,
  onCreateVideo,
}: {
  image: AiStudioGeneratedImage;
  completed: boolean;
  onTap: () => void;
  onCreateVideo: (image: AiStudioGeneratedImage) => void;
}) {
  return (
    <div className={styles.imageLayer} style={{ opacity: completed ? 1 : 0 }}>
      <ExtendedImageShimmer
        url={image.thumbnailUrl ?? ''}
        aspectRatio={image.aspectRatio}
        borderRadius={AI_STUDIO_PREVIEWS_BORDER_RADIUS}
        onTap={() => onTap()}
      />
      <button
        type="button"
        data-testid="create-video"
        onClick={() => onCreateVideo(image)}
        className={styles.createVideoButton}
      >
        <MaterialIcon name="play_arrow" size={16} color="var(--text)" />
      </button>
    </div>
  );
}

/** The shimmer under the flight and the cut-out flying over it. */
function HeroFlight({
  image,
  heroImageFile,
  rect,
  status,
}: {
  image: AiStudioGeneratedImage;
  heroImageFile: AppFile | undefined;
  rect: Rect | undefined;
  status: AnimationStatus;
}) {
  return (
    <>
      <div className={clsx(styles.flightShimmer, previews.corners)}>
        <ThemedShimmer aspectRatio={image.aspectRatio} />
      </div>
      {rect !== undefined && (
        <CutOutImage
          file={heroImageFile}
          className={styles.flyingCutOut}
          style={{
            left: rect.left,
            top: rect.top,
            width: rect.width,
            height: rect.height,
            opacity: status === AnimationStatus.completed ? 1 : 0.6,
          }}
        />
      )}
    </>
  );
}

/**
 * One generated image. When it has arrived, the product's cut-out glides from the placeholder's centre to
 * where the product stands in the image, then the image fades in over it.
 */
export function AiPhotoThumbnail({ image, onTap, heroImageFile, onCreateVideo }: AiPhotoThumbnailProps) {
  const [heroRect] = useState(() => heroRectOf(image));
  const { box, status, size } = useHeroFlyIn(heroRect);
  // The image flies into the viewer, which shows it under the same id, and back.
  useSharedElement(image.id, box);

  const rect = size === undefined ? undefined : getHeroRect(heroRect, status, size);
  return (
    <div
      className={styles.aiPhotoThumbnail}
      ref={box}
      data-testid="ai-photo-thumbnail"
      data-image-id={image.id}
      data-shared-element={image.id}
      data-thumbnail={image.thumbnailUrl}
      data-status={status}
      style={{ aspectRatio: String(image.aspectRatio) }}
    >
      {heroRect !== undefined && <HeroFlight image={image} heroImageFile={heroImageFile} rect={rect} status={status} />}
      <ImagePart
        image={image}
        completed={heroRect === undefined || status === AnimationStatus.completed}
        onTap={onTap}
        onCreateVideo={onCreateVideo}
      />
    </div>
  );
}

/** The cut-out inside a placeholder: 60 % opaque, 80 % of the box, centred. */
AiPhotoThumbnail.shimmerPlaceholder = function shimmerPlaceholder(heroImageFile: AppFile | undefined) {
  return (
    <div className={styles.placeholder}>
      <CutOutImage file={heroImageFile} className={styles.placeholderCutout} />
    </div>
  );
};
