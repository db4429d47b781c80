/*
 * Renders the AI edits section of the suggestions page: feature tiles, and a button that opens a
 * sheet with further features. The product category decides both which tiles are drawn and what
 * the sheet leaves out. A choice made either way goes to the same `onFeature` callback, but only
 * the sheet's path runs under this component's lock and is logged here.
 */
import groupedIcons from '../../../../assets/images/suggest_features/icons/grouped_icons.svg?url';
import { useState } from 'react';
import type { SuggestionAiFeature } from '../../../features/ai_studio';
import { useLocks } from '../../../ui/common/use_locks';
import { useL10n } from '../../../l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { RecipeAnalytics } from '../../../services/analytics/events/recipe_analytics';
import { CtaLoader, CtaLoaderType } from '../../../ui/common/progress_indicators';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { Lock } from '../../../utils/async/lock';
import { SuggestionsPageFeatureNudge } from '../suggestions_page_feature_nudge';
import { SuggestionFeaturesBottomsheet } from './suggestion_features_bottomsheet';
import { gridTilesFor, sheetExclusionsFor } from './suggestion_feature_tables';
import styles from './suggestions_features_grid.module.css';

export interface SuggestionsFeaturesGridProps {
  readonly onFeature: (feature: SuggestionAiFeature) => Promise<void>;
  readonly productCategoryId: string;
}

/** Four AI features chosen by the product's category, and the button to the sheet of all of them. */
export function SuggestionsFeaturesGrid({ onFeature, productCategoryId }: SuggestionsFeaturesGridProps) {
  const texts = useL10n();
  const navigator = useNavigator();
  // The lazy initialiser makes one lock and keeps it across renders; a new lock on each render
  // would lose sight of a run still in progress.
  const [lock] = useState(() => new Lock<void>());
  const busy = useLocks([lock]);
  const tiles = gridTilesFor(productCategoryId);
  const openSheet = () =>
    void lock
      .run(async () => {
        const feature = await SuggestionFeaturesBottomsheet.open(sheetExclusionsFor(productCategoryId), navigator);
        // Without a choice the run ends here: nothing is logged, no feature starts and the button
        // gets its label back.
        if (feature === undefined) return;
        // Logged before the feature starts, so the tap counts even when `onFeature` then fails.
        RecipeAnalytics.instance.logSuggestionAiFeatureFromBottomsheetTap(feature);
        // Awaited inside the lock, so the loader stays until the feature's promise settles, not
        // merely until the sheet closes.
        await onFeature(feature);
      })
      .catch(() => undefined);
  return (
    <section data-testid="suggestions-features-grid" data-category={productCategoryId} className={styles.section}>
      <h2 className={styles.title}>{texts.ai_edits}</h2>
      <div className={styles.tiles}>
        {tiles.map((tile) => (
          <SuggestionsPageFeatureNudge
            key={tile.feature}
            feature={tile.feature}
            title={tile.title()}
            picture={tile.picture}
            onFeature={onFeature}
          />
        ))}
      </div>
      <div className={styles.moreRow}>
        <button type="button" data-testid="suggestions-more-ai-tools" onClick={openSheet} className={styles.moreButton}>
          {busy ? (
            <CtaLoader width={24} height={24} type={CtaLoaderType.WHITE} />
          ) : (
            <>
              <img src={groupedIcons} alt="" className={styles.moreIcons} />
              <span>{texts.plus_ten_ai_tools}</span>
              <MaterialIcon name="arrow_forward" size={16} />
            </>
          )}
        </button>
      </div>
    </section>
  );
}
