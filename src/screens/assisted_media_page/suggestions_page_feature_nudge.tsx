import { useState } from 'react';
import type { SuggestionAiFeature } from '../../features/ai_studio';
import { useLocks } from '../../components/core/use_locks';
import { RecipeAnalytics } from '../../services/analytics/events/recipe_analytics';
import { CtaLoader, CtaLoaderType } from '../../ui/common/progress_indicators';
import { StackedTile } from '../../ui/common/tiles';
import { Lock } from '../../utils/async/lock';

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
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 5,
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        color: 'inherit',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'block', width: '100%', aspectRatio: '1.5' }}>
        <StackedTile cards={2} radius={10} step={4} dark>
          <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          {processing && (
            <span
              data-testid="suggestions_nudge_loader"
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: 9,
                background: 'color-mix(in srgb, var(--scrim) 30%, transparent)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <CtaLoader width={40} height={40} type={CtaLoaderType.WHITE} />
            </span>
          )}
        </StackedTile>
      </span>
      <span
        style={{
          width: '100%',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        {title}
      </span>
    </button>
  );
}
