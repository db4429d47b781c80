/*
 * Draws one tab button per kind and reports a click with its index and kind; the selection is the
 * caller's, so the highlight moves only when a new `kind` is passed in.
 */
import { centerInStrip } from '../../../../ui/common/center_in_strip';
import styles from './analytics_cards.module.css';

/** The strip of event kinds; the chosen one white on black. */
export function AnalyticsKindStrip<K extends string>({
  kinds,
  label,
  kind,
  onKind,
}: {
  kinds: readonly K[];
  label: (kind: K) => string;
  kind: K;
  onKind: (index: number, kind: K) => void;
}) {
  return (
    <div className={styles.kinds} role="tablist">
      {kinds.map((each, index) => (
        <button
          key={each}
          type="button"
          role="tab"
          className={styles.kind}
          aria-selected={each === kind}
          ref={(node) => {
            // An inline ref is a new function on each render, so React calls it again and a newly
            // chosen tab is centred too; on detach `node` is null.
            if (node && each === kind) centerInStrip(node);
          }}
          onClick={() => onKind(index, each)}
        >
          {label(each)}
        </button>
      ))}
    </div>
  );
}
