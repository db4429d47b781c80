/*
 * Draws the idea chips of one controller and turns taps into calls on it. The ideas and the chosen
 * ones are read from the controller at each render, so a redraw after it changes is what keeps the
 * chips current. The component itself holds only whether the list is expanded and the labels of
 * the loading chips. An empty idea list is drawn as loading, so there is no separate view for "no
 * ideas".
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { DuderirAnalytics } from '../../../../services/analytics/events/duderir_analytics';
import type { DuderIrController } from '../../service/duder_ir_controller';
import { getRandomStringWithoutInts } from '../../../../utils/value_utils';
import styles from '../duder_ir.module.css';

/** Ideas shown before "Show more". */
export const collapsedIdeaCount = 5;
const loadingChipCount = 12;

/** Labels of the shimmering chips: random letters, 10 to 19 of them each. */
function randomLoadingLabels(): string[] {
  // Math.floor(Math.random() * 10) gives 0 to 9: a random value of 0.57 asks for 10 + 5 = 15
  // letters.
  return Array.from({ length: loadingChipCount }, () =>
    getRandomStringWithoutInts(10 + Math.floor(Math.random() * 10)),
  );
}

/** The server's idea chips for the product; one may be chosen. */
export function DuderIrScenePicker({ controller }: { controller: DuderIrController }) {
  const loc = useL10n();
  useChangeNotifier(controller);
  const [showAll, setShowAll] = useState(false);
  const ideas = controller.initialIdeas;
  // The function is passed, not called, so React runs it for the initial state only; calling it in
  // the body would give the chips new letters at each redraw.
  const [loadingLabels] = useState(randomLoadingLabels);
  // With 7 ideas the collapsed list holds the first 5; with 3, slice simply gives those 3.
  const shown = showAll ? ideas : ideas.slice(0, collapsedIdeaCount);
  return (
    <section className={styles.scenes} data-testid="duder-ir-scene-picker">
      <div className={styles.scenesHeader}>
        <span className={styles.scenesTitle}>{loc.pick_a_scene}</span>
        <button
          type="button"
          className={styles.regenerate}
          onClick={() => {
            // Collapses the list at once, without waiting for the fetch, so the new ideas start
            // from the short list again.
            setShowAll(false);
            void controller.fetchIdeasReported({ regenerate: true });
          }}
        >
          ↻ {loc.regenerate}
        </button>
      </div>
      <div className={styles.chips}>
        {ideas.length === 0
          ? loadingLabels.map((label, index) => (
              <span key={index} className={styles.chipLoading} data-testid="duder-ir-idea-loading">
                {label}
              </span>
            ))
          : shown.map((idea, index) => {
              // Compared with equals, so a chosen idea need not be the same object as the one in
              // the list.
              const selected = controller.selectedIdeas.some((chosen) => chosen.equals(idea));
              return (
                <button
                  key={`${index}:${idea.text}`}
                  type="button"
                  className={styles.chip}
                  aria-pressed={selected}
                  data-testid="duder-ir-idea"
                  onClick={() => (selected ? controller.deselectIdea(idea) : controller.selectIdea(idea))}
                >
                  {idea.text}
                </button>
              );
            })}
        {!showAll && ideas.length > collapsedIdeaCount && (
          <button
            type="button"
            className={styles.chip}
            data-testid="duder-ir-show-more-ideas"
            onClick={() => {
              DuderirAnalytics.instance.logShowMoreIdeasTap();
              setShowAll(true);
            }}
          >
            {loc.show_more}
          </button>
        )}
      </div>
    </section>
  );
}
