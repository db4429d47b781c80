import { useState } from 'react';
import type { SuggestionAiFeature } from '../../features/ai_studio';
import { useLocks } from '../../ui/common/use_locks';
import { RecipeAnalytics } from '../../services/analytics/events/recipe_analytics';
import { ProcessingPicture } from '../../ui/common/processing_picture';
import { StackedTile } from '../../ui/common/tiles';
import { Lock } from '../../utils/async/lock';
import styles from './suggestions_page_feature_nudge.module.css';

export interface SuggestionsPageFeatureNudgeProps {
  readonly feature: SuggestionAiFeature;
  readonly title: string;
  readonly picture: string;
  readonly onFeature: (feature: SuggestionAiFeature) => Promise<void>;
}

/**
 * Runs a feature tile's tap through its lock: logs and waits for the launcher; a tap while it works
 * does neither. The lock is freed however the launcher ends.
 */
export function runFeatureTap(
  lock: Lock<void>,
  feature: SuggestionAiFeature,
  onFeature: (feature: SuggestionAiFeature) => Promise<void>,
): Promise<void | null> {
  return lock
    .run(async () => {
      RecipeAnalytics.instance.logSuggestionAiFeaturesTap(feature);
      await onFeature(feature);
    })
    .catch(() => null);
}

/** One AI feature of the suggestions page as a picture tile on a stack of cards. */
export function SuggestionsPageFeatureNudge({ feature, title, picture, onFeature }: SuggestionsPageFeatureNudgeProps) {
  const [lock] = useState(() => new Lock<void>());
  const processing = useLocks([lock]);
  return (
    <button
      type="button"
      data-testid={`suggestion-feature-${feature}`}
      data-processing={processing}
      onClick={() => void runFeatureTap(lock, feature, onFeature)}
      className={styles.nudge}
    >
      <span className={styles.pictureBox}>
        <StackedTile cards={2} radius={10} step={4} dark>
          <ProcessingPicture src={picture} processing={processing} loaderTestId="suggestions_nudge_loader" />
        </StackedTile>
      </span>
      <span className={styles.label}>{title}</span>
    </button>
  );
}
