import { useEffect, useState } from 'react';
import type { DuderIrGenerationIdea } from '../../models/duder_ir/duder_ir_records';
import { useL10n } from '../../l10n';
import { Shimmer } from '../../ui/common/shimmer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import styles from './duder_ir_suggest_chips.module.css';

/** The chip band is never taller than this (plus its own vertical spacing). */
export const duderIrChipsMaxHeight = 148;

export interface DuderIrSuggestChipsProps {
  /** Read once, when the chips first show. */
  readonly loadIdeas: () => Promise<readonly DuderIrGenerationIdea[]>;
  readonly onIdeaTap: (idea: DuderIrGenerationIdea) => void | Promise<void>;
  readonly padding?: string;
  /** The chips' fill: a palette role. */
  readonly color: string;
  /** A failed read shows placeholder chips under a Retry button instead of leaving the band out. */
  readonly retryable?: boolean;
}

type Loaded =
  | { readonly state: 'loading' }
  | { readonly state: 'failed' }
  | { readonly state: 'done'; readonly ideas: readonly DuderIrGenerationIdea[] };

const shimmerWidths = [120, 90, 150, 110, 80, 130];

/** The ideas, read when the chips first show and again on each retry; none when a read that cannot be retried failed. */
function useIdeas(loadIdeas: DuderIrSuggestChipsProps['loadIdeas'], retryable: boolean) {
  const [loaded, setLoaded] = useState<Loaded | undefined>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadIdeas().then(
      (ideas) => live && setLoaded({ state: 'done', ideas }),
      () => live && setLoaded(retryable ? { state: 'failed' } : undefined),
    );
    return () => {
      live = false;
    };
  }, [loadIdeas, retryable, attempt]);
  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  return { loaded, retry };
}

/** Placeholder chips under a Retry button. */
function FailedChips({ padding, color, onRetry }: { padding: string; color: string; onRetry: () => void }) {
  const texts = useL10n();
  return (
    <div className={styles.duderIrChips} data-testid="duder-ir-chips" data-state="failed" style={{ padding }}>
      <div className={styles.failedChips}>
        {shimmerWidths.map((width, i) => (
          <span className={styles.placeholderChip} key={i} style={{ width, background: color }} />
        ))}
      </div>
      <div className={styles.failedCover}>
        <button type="button" onClick={onRetry} className={styles.retryButton}>
          <MaterialIcon name="refresh" size={18} />
          {texts.retry}
        </button>
      </div>
    </div>
  );
}

function IdeaChip({ idea, color, onTap }: { idea: DuderIrGenerationIdea; color: string; onTap: () => void }) {
  return (
    <button
      className={styles.duderIrChip}
      type="button"
      data-testid="duder-ir-chip"
      onClick={onTap}
      style={{ background: color }}
    >
      {idea.text}
    </button>
  );
}

/**
 * Duder-ir ideas as tappable chips in a band that scrolls sideways; shimmering chips while they load.
 * A failed read leaves the band out (the loader's owner fetches again next time).
 */
export function DuderIrSuggestChips({
  loadIdeas,
  onIdeaTap,
  padding = '0',
  color,
  retryable = false,
}: DuderIrSuggestChipsProps) {
  const { loaded, retry } = useIdeas(loadIdeas, retryable);
  if (loaded === undefined || (loaded.state === 'done' && loaded.ideas.length === 0)) return null;
  if (loaded.state === 'failed') return <FailedChips padding={padding} color={color} onRetry={retry} />;
  return (
    <div className={styles.chipColumns} data-testid="duder-ir-chips" data-state={loaded.state} style={{ padding }}>
      {loaded.state === 'loading'
        ? shimmerWidths.map((width, i) => <Shimmer.dark key={i} width={width} height={40} borderRadius={20} />)
        : loaded.ideas.map((idea, i) => (
            <IdeaChip key={`${i}:${idea.text}`} idea={idea} color={color} onTap={() => void onIdeaTap(idea)} />
          ))}
    </div>
  );
}
