import { useEffect, useRef, useState } from 'react';
import { ColorMatrixFilter } from '../../../../../components/canvas/effects/color_matrix_filter';
import { ShaderBasedImageAdjustmentsWrapper } from '../../../../../components/canvas/effects/shader_based_image_adjustments_wrapper';
import { useFileObjectUrl } from '../../../../../components/media/use_file_object_url';
import { useL10n } from '../../../../../l10n/l10n';
import { StoredImage } from '../../../../../models/assets/stored_image';
import { ExternalImage } from '../../../../../models/external/external_image';
import type { ShaderBasedImageAdjustment } from '../../../../../models/interaction/filters/image_adjustment/image_adjustment';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { CircularSpinner } from '../../../../../ui/common/progress_indicators';
import { WidgetCrop } from '../../../../../ui/crop/widget_crop';
import { useScreenSize } from '../../../../../ui/common/screen_size';
import { HexColor } from '../../../../../utils/hex_color';
import { flipTransform } from '../flipped_view';
import styles from './layer_thumbnail.module.css';

/** The address a layer's thumbnail is drawn from: its stored file or the stock photo's regular address. */
export function useThumbnailAddress(asset: unknown): string | undefined {
  const stored = asset instanceof StoredImage ? asset : undefined;
  const file = useFileObjectUrl(stored?.file.path);
  if (stored) return file.state === 'done' ? file.url : undefined;
  return ExternalImage.accepts(asset) ? asset.getRegularEndpoint() : undefined;
}

/** The thumbnail box: the layer's aspect ratio within 0.3 of the screen's width and 0.1 of its height. */
export function thumbnailBox(
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { width: number; height: number } {
  const ratio = size.width > 0 && size.height > 0 ? size.width / size.height : 1;
  const height = Math.min(screen.height * 0.1, (screen.width * 0.3) / ratio);
  return { width: height * ratio, height };
}

/** Paints every pixel in the fill colour, keeping its alpha: how a recoloured sticker shows. */
function tintMatrix(fillColor: string): number[] {
  const colour = HexColor.fromHex(fillColor);
  return [0, 0, 0, 0, colour.red, 0, 0, 0, 0, colour.green, 0, 0, 0, 0, colour.blue, 0, 0, 0, 1, 0];
}

/** Whether the element has come into its scrolling list's view; at once where that cannot be told. */
function useSeen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [seen, setSeen] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [seen]);
  return [ref, seen];
}

export interface LayerThumbnailProps {
  readonly address: string | undefined;
  readonly metadata: ImageMetadata;
  /** Drawn over the picture, after its fill colour. */
  readonly matrix?: readonly number[];
  readonly shaderAdjustments?: readonly ShaderBasedImageAdjustment[];
}

type LoadState = 'loading' | 'failed' | 'loaded';

/**
 * The layer's own picture, small: at its opacity, in its fill colour, clipped to its crop, through a
 * colour matrix and shader adjustments. Built once it scrolls into view; a failed load offers a retry.
 */
export function LayerThumbnail({ address, metadata, matrix, shaderAdjustments = [] }: LayerThumbnailProps) {
  const texts = useL10n();
  const screen = useScreenSize();
  const [ref, seen] = useSeen<HTMLDivElement>();
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>('loading');
  const box = thumbnailBox(metadata.size ?? { width: 1, height: 1 }, screen);
  return (
    <div
      className={styles.layerThumbnail}
      ref={ref}
      data-testid="layer-thumbnail"
      data-state={seen ? state : 'unseen'}
      style={{ width: box.width, height: box.height }}
    >
      {seen && address !== undefined && (
        <ThumbnailPicture
          key={attempt}
          address={address}
          metadata={metadata}
          matrix={matrix}
          shaderAdjustments={shaderAdjustments}
          box={box}
          loaded={state === 'loaded'}
          onState={setState}
        />
      )}
      {seen && state === 'loading' && (
        <span data-testid="thumbnail-loading" className={styles.overlay}>
          <CircularSpinner color="var(--text)" size={20} strokeWidth={2} />
        </span>
      )}
      {state === 'failed' && (
        <button
          type="button"
          className={styles.reloadButton}
          onClick={(event) => {
            event.stopPropagation();
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        >
          {texts.loading_image_failed_reload}
        </button>
      )}
    </div>
  );
}

/** The picture itself, mirrored and cropped as the canvas shows the layer; a new attempt is a new one. */
function ThumbnailPicture({
  address,
  metadata,
  matrix,
  shaderAdjustments,
  box,
  loaded,
  onState,
}: Required<Omit<LayerThumbnailProps, 'matrix'>> &
  Pick<LayerThumbnailProps, 'matrix'> & {
    readonly address: string;
    readonly box: { width: number; height: number };
    readonly loaded: boolean;
    readonly onState: (state: LoadState) => void;
  }) {
  const [image, setImage] = useState<HTMLImageElement>();
  const fit = metadata.cropRect !== undefined ? 'fill' : 'contain';
  const shaded = loaded && shaderAdjustments.length > 0;
  const picture = (
    <img
      className={styles.picture}
      src={address}
      crossOrigin="anonymous"
      alt=""
      draggable={false}
      style={{ objectFit: fit, visibility: shaded ? 'hidden' : undefined }}
      onLoad={(event) => {
        setImage(event.currentTarget);
        onState('loaded');
      }}
      onError={() => onState('failed')}
    />
  );
  const drawn = (
    <div className={styles.drawn} style={{ opacity: metadata.opacity }}>
      <ColorMatrixFilter matrix={metadata.fillColor ? tintMatrix(metadata.fillColor) : undefined}>
        <ColorMatrixFilter matrix={matrix}>
          {picture}
          {shaded && image && (
            <ShaderBasedImageAdjustmentsWrapper
              image={image}
              adjustments={shaderAdjustments}
              width={box.width}
              height={box.height}
              className={styles.adjustedPicture}
            />
          )}
        </ColorMatrixFilter>
      </ColorMatrixFilter>
    </div>
  );
  // Mirrored as the canvas shows a flipped layer: the crop first, then the flip of what it keeps.
  return (
    <div className={styles.thumbnailPicture} style={{ transform: flipTransform(metadata) }}>
      <WidgetCrop cropRect={metadata.cropRect} child={drawn} />
    </div>
  );
}
