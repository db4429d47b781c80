/*
 * Provides the two question layouts, single choice as tiles and multiple choice as rows, both
 * drawn inside OnboardingPageContainer. Each layout keeps its selection in local state and hands
 * only option ids to its caller, which decides what to log and where to go. The tile page reports
 * on the tap itself, while the list page collects ids and reports them when continue is pressed.
 */
import { clsx } from 'clsx';
import { useState, type ReactNode } from 'react';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import styles from '../onboarding.module.css';
import { OnboardingPageContainer } from './onboarding_page_container';

export interface TileOption {
  readonly title: string;
  readonly subtitle?: string;
  readonly icon: ReactNode;
  /**
   * The id is the React key, the data-answer attribute, the selection test and the reported value
   * at once, so it must be unique within one list; two tiles sharing an id would both show as
   * selected.
   */
  readonly id: string;
}

export interface ListOption {
  readonly title: string;
  readonly icon: ReactNode;
  readonly id: string;
}

/** Two columns of tiles with one answer: a tap selects and reports; a second tap clears and reports nothing. */
export function OnboardingGridPage({
  title,
  subtitle,
  options,
  onSelected,
}: {
  title: string;
  subtitle?: string;
  options: readonly TileOption[];
  onSelected: (id: string) => void;
}) {
  const [selected, setSelected] = useState<string | undefined>();
  const tap = (id: string) => {
    // Tapping one tile three times selects, clears and selects again, so onSelected runs twice.
    // Tapping a different tile replaces the choice and reports the new one.
    if (id === selected) {
      setSelected(undefined);
      return;
    }
    setSelected(id);
    onSelected(id);
  };
  return (
    <OnboardingPageContainer
      title={title}
      subtitle={subtitle}
      contentIsGrid
      content={
        <div className={styles.tiles}>
          {options.map((option) => (
            <button
              key={option.id}
              type="button"
              data-answer={option.id}
              aria-pressed={option.id === selected}
              className={clsx(styles.tile, option.id === selected && styles.tileSelected)}
              onClick={() => tap(option.id)}
            >
              {option.icon}
              <span className={styles.tileTitle}>{option.title}</span>
              {option.subtitle !== undefined && <span className={styles.tileSubtitle}>{option.subtitle}</span>}
            </button>
          ))}
        </div>
      }
    />
  );
}

/** A round check mark, white with a tick when ticked. */
export function OnboardingCheckbox({ ticked }: { ticked: boolean }) {
  // Hidden from assistive technology because the row button already carries aria-checked. Opacity,
  // unlike removing the icon, keeps its space in both states.
  return (
    <span className={clsx(styles.check, ticked && styles.checkTicked)} aria-hidden="true">
      <span style={{ opacity: ticked ? 1 : 0 }}>
        <CustomIcon codePoint={0xe86d} size={12} color="var(--text-on-light)" />
      </span>
    </span>
  );
}

/** A list with several answers, kept in the order they were picked; continue while any is picked. */
export function OnboardingListPage({
  title,
  options,
  onContinue,
}: {
  title: string;
  options: readonly ListOption[];
  onContinue: (ids: readonly string[]) => void;
}) {
  const [selected, setSelected] = useState<readonly string[]>([]);
  const toggle = (id: string) => {
    hapticImpact('light');
    // The updater form works from the latest list even when taps are batched. Picking a, b, c and
    // then tapping a twice leaves b, c, a: a removed id returns at the end.
    setSelected((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id]));
  };
  return (
    <OnboardingPageContainer
      title={title}
      showContinue={selected.length > 0}
      onContinue={() => {
        // The button is offered only while something is picked; this check keeps the callback from
        // receiving an empty list in any case.
        if (selected.length === 0) return;
        onContinue(selected);
        hapticImpact('light');
      }}
      content={
        <div className={styles.rows}>
          {options.map((option) => {
            const ticked = selected.includes(option.id);
            return (
              <button
                key={option.id}
                type="button"
                role="checkbox"
                aria-checked={ticked}
                data-answer={option.id}
                className={clsx(styles.row, ticked && styles.rowSelected)}
                onClick={() => toggle(option.id)}
              >
                {option.icon}
                <span className={styles.rowTitle}>{option.title}</span>
                <OnboardingCheckbox ticked={ticked} />
              </button>
            );
          })}
        </div>
      }
    />
  );
}
