import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSharedElement } from '../../platform/navigation/shared_element';
import { useL10n } from '../../l10n';
import type { ImageFileKeys } from '../../models/assets/image_file_keys';
import type { RecipeVariantId } from '../../models/templates/template_records';
import type { PreviewCache } from '../../services/cache/preview_cache';
import { ThemedShimmer } from '../../ui/common/shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { RenderMediaBytes, type PreviewBytes } from '../media/media_views';
import { CreateVideoButton } from '../templates/create_video_button';
import { loadAndCachePreview } from './recipe_image_preview_loader';
import styles from './recipe_image_preview.module.css';

export interface RecipeImagePreviewProps {
  /** The user's design the template is applied to; "none" without one. */
  readonly tavriId: string;
  readonly recipeVariantId: RecipeVariantId;
  readonly fileKeys?: ImageFileKeys;
  readonly previewCache: PreviewCache;
  /** Width over height of the box; the variant's when none. */
  readonly aspectRatio?: number;
  readonly onTap?: (preview: PreviewBytes, fromVideoButton: boolean) => void;
  readonly heroTag?: string;
  readonly showCreateVideo?: boolean;
}

type Load = { state: 'loading' } | { state: 'loaded'; preview: PreviewBytes } | { state: 'failed' };

/** The preview of the first inputs, loaded again by `retry`. */
function usePreviewLoad(first: RecipeImagePreviewProps) {
  const [attempt, setAttempt] = useState(0);
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    const { previewCache, fileKeys, tavriId, recipeVariantId } = first;
    loadAndCachePreview(previewCache, fileKeys, tavriId, recipeVariantId).then(
      (preview) => live && setLoad({ state: 'loaded', preview }),
      () => live && setLoad({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, [attempt, first]);
  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { load, retry };
}

/** "Failed!" and the template id over the box; a tap loads the preview again. */
function FailedPreview({ variantId, onRetry }: { variantId: string; onRetry: () => void }) {
  const texts = useL10n();
  return (
    <button type="button" onClick={onRetry} className={styles.retry}>
      <span>{texts.failed}</span>
      <span>{variantId}</span>
      <MaterialIcon name="refresh" size={24} />
    </button>
  );
}

/**
 * The server's rendering of a template on the user's design, cached: a shimmer while it loads, the picture
 * or looping video, or "Failed!" with the template id, which a tap loads again. The first inputs stay.
 */
export function RecipeImagePreview(props: RecipeImagePreviewProps) {
  // A view made again with other inputs keeps its first load.
  const [first] = useState(() => props);
  const { onTap, heroTag, showCreateVideo = false } = props;
  const ratio = first.aspectRatio ?? first.recipeVariantId.aspectRatio;
  const { load, retry } = usePreviewLoad(first);
  const box = useRef<HTMLDivElement>(null);
  useSharedElement(heroTag, box);
  // Pictures decode at the box's height in device pixels.
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const measured = Math.ceil((box.current?.clientHeight ?? 0) * (window.devicePixelRatio || 1));
    setHeight(measured > 0 ? measured : undefined);
  }, []);
  return (
    <div
      className={styles.recipeImagePreview}
      ref={box}
      data-testid="recipe-image-preview"
      data-state={load.state}
      data-shared-element={heroTag}
      style={{ aspectRatio: String(ratio) }}
    >
      {load.state === 'loading' && <ThemedShimmer height="100%" />}
      {load.state === 'failed' && <FailedPreview variantId={first.recipeVariantId.id} onRetry={retry} />}
      {load.state === 'loaded' && (
        <>
          <div
            className={styles.previewLayer}
            style={{ pointerEvents: onTap === undefined ? 'none' : undefined }}
            onClick={() => onTap?.(load.preview, false)}
          >
            <RenderMediaBytes preview={load.preview} cacheHeight={height} />
          </div>
          {showCreateVideo && (
            <div className={styles.createVideoCorner}>
              <CreateVideoButton onTap={() => onTap?.(load.preview, true)} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
