/*
 * Compares a generated image with the source photo under a movable divider. On mount the start
 * crop and divider position are derived from the generated image, while an effect measures the
 * photo to learn which part of it to show. A shimmer stands in until that measurement settles;
 * then the generated picture goes in as the upper layer and the cropped photo as the lower one.
 * The open function attached to the component wraps all this in a sheet and supplies the close
 * callback.
 */
import { useEffect, useState } from 'react';
import { WidgetCompareGestured } from '../../../components/compare/widget_compare_gestured';
import { FileImage } from '../../../components/selectable_image/selectable_image';
import type { AiStudioGeneratedImage } from '../../../models/ai_studio/ai_studio_generated_image';
import type { BgRemovalAsset } from '../../../models/assets/bg_removal_asset';
import { CropRect } from '../../../models/crop_rect';
import { Rect } from '../../../platform/geometry';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { AppBarBackButton } from '../../../ui/theme/buttons/icon_buttons';
import { WidgetCrop } from '../../../ui/crop/widget_crop';
import { ImageHelpers } from '../../../utils/media/image_helpers';
import styles from './ai_studio_compare.module.css';

export interface AiStudioCompareProps {
  readonly generatedImage: AiStudioGeneratedImage;
  readonly asset: BgRemovalAsset;
  readonly onClose: () => void;
}

/** Where the compare starts: the product's place in the generated image, or the middle without one. */
export function aiStudioCompareStart(image: AiStudioGeneratedImage): { cropRect: CropRect; position: number } {
  const heroCrop = image.metadata.heroCrop;
  if (heroCrop === undefined) return { cropRect: CropRect.fromAspectRatio(image.aspectRatio, 512), position: 0.5 };
  // A hero crop must carry its imageSize here. The position is the crop's horizontal centre as a
  // fraction of the frame: left 200 and width 300 in a frame of 1000 give (200 + 150) / 1000 =
  // 0.35. A frame of width 0 falls back to 0.5 instead of dividing by zero.
  const frame = heroCrop.imageSize!.width;
  return { cropRect: heroCrop, position: frame > 0 ? (heroCrop.left + heroCrop.width / 2) / frame : 0.5 };
}

function GeneratedPicture({ url }: { readonly url: string | undefined }) {
  // Turns true only on the picture's load event, so the shimmer stays when there is no url or the
  // picture fails to load.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.generatedBox}>
      {url && <img src={url} alt="" onLoad={() => setLoaded(true)} className={styles.generatedPicture} />}
      {!loaded && (
        <div className={styles.loadingCover}>
          <ThemedShimmer />
        </div>
      )}
    </div>
  );
}

/** A generated image against the source photo, the photo placed where the product sits in it. */
export function AiStudioCompare({ generatedImage, asset, onClose }: AiStudioCompareProps) {
  const [start] = useState(() => aiStudioCompareStart(generatedImage));
  // Three cases: 'loading' shows the shimmer, a CropRect shows the photo, and undefined means the
  // size could not be read, so the compare appears with an empty lower layer.
  const [photoCrop, setPhotoCrop] = useState<CropRect | 'loading' | undefined>('loading');
  useEffect(() => {
    let live = true;
    // The mask is measured when there is one, else the original. The trim rectangle is set against
    // that size; without one the crop covers the whole area from 0, 0.
    ImageHelpers.calculateImageSize(asset.mask ?? asset.original).then(
      (size) =>
        live &&
        setPhotoCrop(
          asset.trimRect
            ? CropRect.fromRect(asset.trimRect, size)
            : CropRect.fromRect(Rect.fromLTWH(0, 0, size.width, size.height), size),
        ),
      () => live && setPhotoCrop(undefined),
    );
    // Runs on unmount and before the effect repeats for another asset, so a late measurement
    // cannot overwrite the state of a newer one.
    return () => {
      live = false;
    };
  }, [asset]);
  return (
    <div data-testid="ai-studio-compare" className={styles.page}>
      <AppBarBackButton onPressed={onClose} />
      <div className={styles.compareBox}>
        <div className={styles.compare} style={{ aspectRatio: String(generatedImage.aspectRatio) }}>
          {photoCrop === 'loading' ? (
            <ThemedShimmer />
          ) : (
            <WidgetCompareGestured
              upper={<GeneratedPicture url={generatedImage.thumbnailUrl} />}
              lower={
                photoCrop ? (
                  <WidgetCrop cropRect={photoCrop} child={<FileImage file={asset.original} fit="fill" />} />
                ) : null
              }
              cropRect={start.cropRect}
              initialPosition={start.position}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/** Shows the compare as a full-height sheet; completes when it closes. */
AiStudioCompare.open = (navigator: AppNavigator, props: Omit<AiStudioCompareProps, 'onClose'>): Promise<unknown> =>
  navigator.push({
    kind: 'sheet',
    barrierColor: 'var(--backdrop)',
    build: (close) => <AiStudioCompare {...props} onClose={() => close()} />,
  });
