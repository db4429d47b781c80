import { useEffect, useMemo, useState } from 'react';
import type { TavriHeroImage } from '../../../models/assets/image_file_keys';
import { CropRect } from '../../../models/crop_rect';
import type { ImageMetadata } from '../../../models/interaction/image_metadata';
import { Rect, type Size } from '../../../platform/geometry';
import { WidgetCrop } from '../../../ui/crop/widget_crop';
import { ThemedShimmer } from '../../../ui/common/shimmer';
import { NetworkImageSize } from '../../../services/helpers/network_image_size';
import { inputAssetUrl } from '../../../utils/input_asset_url';
import styles from './original_image.module.css';

export { inputAssetUrl };

const empty = <div data-testid="original-empty" className={styles.empty} />;

/** The whole of a rectangle's own size, as its frame. */
const whole = (size: Size) => CropRect.fromRect(Rect.fromLTWH(0, 0, size.width, size.height), size);

/** Until the picture has loaded, the shimmer shows over it. */
function LoadingPicture({ url }: { readonly url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.frame}>
      <img src={url} alt="" data-testid="original-photo" onLoad={() => setLoaded(true)} className={styles.photo} />
      {!loaded && (
        <div className={styles.shimmer}>
          <ThemedShimmer />
        </div>
      )}
    </div>
  );
}

export interface OriginalImageProps {
  readonly hero: ImageMetadata | undefined;
  readonly heroImage: TavriHeroImage | undefined;
  readonly cropRect: CropRect;
}

type PhotoCrop = { readonly state: 'loading' } | { readonly state: 'done'; readonly crop: CropRect | undefined };

/**
 * The product's source photo as it sits in the design: cut to the product (when the layer shows the
 * cut-out) and to the layer's crop, then turned as the layer is. Its pixel size comes from the
 * mask's header. Anything missing, a key that would leave the assets host, or a failed download
 * gives an empty box.
 */
export function renderOriginalImage({ hero, heroImage, cropRect }: OriginalImageProps) {
  return <OriginalImage hero={hero} heroImage={heroImage} cropRect={cropRect} />;
}

function OriginalImage({ hero, heroImage, cropRect }: OriginalImageProps) {
  const maskUrl = inputAssetUrl(heroImage?.mask);
  const originalUrl = inputAssetUrl(heroImage?.original);
  // `trimRect` is computed afresh on each read: one value per hero image keeps the effect below from re-running.
  const trim = useMemo(() => heroImage?.trimRect, [heroImage]);
  const usable =
    hero !== undefined &&
    hero.size !== undefined &&
    maskUrl !== undefined &&
    originalUrl !== undefined &&
    trim !== undefined &&
    !cropRect.equals(CropRect.zero);
  const [photo, setPhoto] = useState<PhotoCrop>({ state: 'loading' });
  const hasBgRemoved = hero?.hasBgRemoved === true;
  useEffect(() => {
    if (!usable) return;
    let live = true;
    void NetworkImageSize.of(maskUrl).then((size) => {
      if (!live) return;
      const crop = size === null ? undefined : hasBgRemoved ? CropRect.fromRect(trim, size) : whole(size);
      setPhoto({ state: 'done', crop });
    });
    return () => {
      live = false;
    };
  }, [usable, maskUrl, hasBgRemoved, trim]);

  if (!usable) return empty;
  if (photo.state === 'loading') return <ThemedShimmer />;
  if (photo.crop === undefined) return empty;
  const layerCrop = hero.cropRect ?? whole(hero.size!);
  const transform =
    `rotateY(${hero.rotationY ?? 0}rad) rotateX(${hero.rotationX ?? 0}rad) ` + `rotate(${hero.rotation ?? 0}rad)`;
  return (
    <div className={styles.originalImage} data-testid="original-image" style={{ transform }}>
      <WidgetCrop
        cropRect={layerCrop}
        child={<WidgetCrop cropRect={photo.crop} child={<LoadingPicture url={originalUrl} />} />}
      />
    </div>
  );
}
