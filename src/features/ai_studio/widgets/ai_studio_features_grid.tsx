/*
 * Offers further AI features for a product as a row of tappable tiles. The product category
 * selects an ordered list of features, and the length of that list selects which set of pictures
 * is used. Each tile runs its tap through a lock taken from FeatureTapLocks, which the caller
 * creates and passes in, so the busy state outlives the tile itself. The grid only draws and
 * locks; the feature's real work is the onFeatureTap promise.
 */
import { useState } from 'react';
import tryOnClothing from '../../../../assets/images/suggest_features/ai_studio/try-on-clothing.svg?url';
import tryOnJewellery from '../../../../assets/images/suggest_features/ai_studio/try-on-jewellery.svg?url';
import lifestyleShot from '../../../../assets/images/suggest_features/ai_studio/lifestyle-shot.svg?url';
import lifestyleShot2 from '../../../../assets/images/suggest_features/ai_studio/lifestyle-shot-2.svg?url';
import studioShot from '../../../../assets/images/suggest_features/studio-shot.svg?url';
import { l10n } from '../../../l10n';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import { StaticGrid } from '../../../ui/common/layout_components';
import { ProcessingPicture } from '../../../ui/common/processing_picture';
import { Lock } from '../../../utils/async/lock';
import { useLocks } from '../../../ui/common/use_locks';
import styles from './ai_studio_features_grid.module.css';

/** The AI features offered for a product photo, in their order. */
export const SuggestionAiFeature = {
  ai_backgrounds: 'ai_backgrounds',
  duder_ir: 'duder_ir',
  upscale: 'upscale',
  try_on_outfit: 'try_on_outfit',
  zuvize_zor: 'zuvize_zor',
  ai_video: 'ai_video',
  blur_bg: 'blur_bg',
  batch: 'batch',
  retake: 'retake',
  magic_erase: 'magic_erase',
  outline: 'outline',
  try_on_jewellery: 'try_on_jewellery',
} as const;
/**
 * The union of the object's values, so a new entry above widens this type without a second edit.
 */
export type SuggestionAiFeature = (typeof SuggestionAiFeature)[keyof typeof SuggestionAiFeature];

export interface FeatureTile {
  readonly feature: SuggestionAiFeature;
  /**
   * A function, so the text is looked up when the tile is drawn and not once when the module
   * loads.
   */
  readonly title: () => string;
  readonly imageAsset: string;
  /** Width over height of the picture; 1.6 when absent. */
  readonly aspectRatio?: number;
}

/**
 * Used for orders of three features. Both try-on tiles are in this table under the same title, but
 * no order names both, so one of them goes unused each time.
 */
const allFeatures: readonly FeatureTile[] = [
  { feature: 'try_on_outfit', title: () => l10n().ai_model, imageAsset: tryOnClothing, aspectRatio: 1.02 },
  { feature: 'duder_ir', title: () => l10n().lifestyle_shot, imageAsset: lifestyleShot, aspectRatio: 1.02 },
  { feature: 'retake', title: () => l10n().studio_shot, imageAsset: studioShot, aspectRatio: 1.02 },
  { feature: 'try_on_jewellery', title: () => l10n().ai_model, imageAsset: tryOnJewellery, aspectRatio: 1.02 },
];
/**
 * Has an entry for each feature in otherOrder. With no aspectRatio given, these tiles are drawn at
 * 1.6.
 */
const fallbackFeatures: readonly FeatureTile[] = [
  { feature: 'duder_ir', title: () => l10n().lifestyle_shot, imageAsset: lifestyleShot2 },
  { feature: 'retake', title: () => l10n().studio_shot, imageAsset: studioShot },
];

const otherOrder: readonly SuggestionAiFeature[] = ['duder_ir', 'retake'];
const outfitOrder: readonly SuggestionAiFeature[] = ['try_on_outfit', 'duder_ir', 'retake'];
const jewelleryOrder: readonly SuggestionAiFeature[] = ['try_on_jewellery', 'duder_ir', 'retake'];

/** The features offered for a product class, in display order. */
export function featureOrder(productCategoryId: string | undefined): readonly SuggestionAiFeature[] {
  // The ids are matched exactly. An undefined or unlisted category falls through to the
  // two-feature order at the end.
  if (productCategoryId === 'clothing' || productCategoryId === 'person') return outfitOrder;
  if (productCategoryId === 'jewellery') return jewelleryOrder;
  return otherOrder;
}

/** The tiles of the feature row: the near-square set for three features, else the wide one. */
export function featureTilesFor(productCategoryId: string | undefined): FeatureTile[] {
  const order = featureOrder(productCategoryId);
  // For 'jewellery' the order has three entries, so allFeatures is indexed; for undefined it has
  // two, so fallbackFeatures is. Adding a feature to an order can therefore change the picture set
  // as well.
  const byFeature = new Map((order.length === 3 ? allFeatures : fallbackFeatures).map((tile) => [tile.feature, tile]));
  // Walking the order, not the table, fixes the display sequence. A feature with no tile in the
  // chosen set is dropped without leaving a gap.
  return order.flatMap((feature) => {
    const tile = byFeature.get(feature);
    return tile === undefined ? [] : [tile];
  });
}

/** One tap lock per feature tile, owned by the page's session so a remounted tile keeps its busy state. */
export class FeatureTapLocks {
  private readonly locks = new Map<SuggestionAiFeature, Lock<void>>();

  /**
   * Creates the lock on first request and returns the same one from then on. The grid calls this
   * on every render, so a fresh lock each time would lose track of a running feature.
   */
  lockFor(feature: SuggestionAiFeature): Lock<void> {
    let lock = this.locks.get(feature);
    if (lock === undefined) {
      lock = new Lock<void>();
      this.locks.set(feature, lock);
    }
    return lock;
  }

  /**
   * Disposed locks stay in the map, so lockFor would still hand them out; call this only when the
   * owner is finished with the tiles.
   */
  dispose(): void {
    for (const lock of this.locks.values()) lock.dispose();
  }
}

export interface AiStudioFeatureNudgeProps {
  readonly tile: FeatureTile;
  readonly tapLock: Lock<void>;
  readonly onTap: (feature: SuggestionAiFeature) => Promise<void>;
}

/** One feature tile; shows a loader while the feature it started runs, and ignores taps meanwhile. */
export function AiStudioFeatureNudge({ tile, tapLock, onTap }: AiStudioFeatureNudgeProps) {
  // Subscribes the tile to its lock. A tile mounted while the feature is still running shows the
  // loader too, since the state lives in the lock.
  const isProcessing = useLocks([tapLock]);
  const ratio = tile.aspectRatio ?? 1.6;
  // Logging sits inside the locked work, so a tap ignored while busy is not counted. Awaiting
  // onTap holds the lock until the feature's promise settles.
  const tap = () =>
    void tapLock.run(async () => {
      RecipeAnalytics.instance.logAiStudioFeaturesTap(tile.feature);
      await onTap(tile.feature);
    });
  return (
    <button
      type="button"
      data-testid={`feature-${tile.feature}`}
      data-processing={isProcessing}
      onClick={tap}
      className={styles.tile}
    >
      <span className={styles.nudgePicture} style={{ aspectRatio: String(ratio) }}>
        <ProcessingPicture src={tile.imageAsset} processing={isProcessing} loaderTestId="ai_studio_nudge_loader" />
      </span>
      <span className={styles.title}>{tile.title()}</span>
    </button>
  );
}

export interface AiStudioFeaturesGridProps {
  readonly onFeatureTap: (feature: SuggestionAiFeature) => Promise<void>;
  readonly productCategoryId: string | undefined;
  readonly tapLocks: FeatureTapLocks;
}

/** The row of other AI features for the product, chosen once by its class. */
export function AiStudioFeaturesGrid({ onFeatureTap, productCategoryId, tapLocks }: AiStudioFeaturesGridProps) {
  // A later change of productCategoryId does not alter the row until the grid is remounted. The
  // column count follows the tiles, two or three, and as no order is longer than three the slice
  // below drops nothing.
  const [featureTiles] = useState(() => featureTilesFor(productCategoryId));
  return (
    <div data-testid="ai-studio-features">
      <StaticGrid columns={featureTiles.length} spacing={12}>
        {featureTiles.slice(0, 3).map((tile) => (
          <AiStudioFeatureNudge
            key={tile.feature}
            tile={tile}
            tapLock={tapLocks.lockFor(tile.feature)}
            onTap={onFeatureTap}
          />
        ))}
      </StaticGrid>
    </div>
  );
}
