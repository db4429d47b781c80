import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import type { Completer } from '../../utils/async/completer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { ExportButton, ExportButtonType } from '../canvas/top_bar/top_bar';
import { CreateVideoButton } from '../templates/create_video_button';
import styles from './recipe_loading_manual.module.css';

export interface RecipeLoadingManualProps {
  readonly preview: ReactNode;
  readonly onClose: () => void;
  readonly outcome: Completer<RecipeLoadingManualOutcome>;
  readonly hasError?: boolean;
  readonly showCreateVideo?: boolean;
  readonly triggerCreateVideo?: boolean;
}

/** The entrance's length; Close shows once it has run. */
const entranceMs = 600;

/**
 * The page's choice: set once, and only while the page shows; the page leaving for good before a choice
 * chooses close. `entered` turns true once the entrance has run.
 */
function useManualOutcome(outcome: Completer<RecipeLoadingManualOutcome>, triggerCreateVideo: boolean) {
  const [entered, setEntered] = useState(false);
  const [chosen, setChosen] = useState(outcome.isCompleted);
  const mounted = useRef(false);
  const choose = (value: RecipeLoadingManualOutcome) => {
    if (!mounted.current || outcome.isCompleted) return;
    outcome.complete(value);
    setChosen(true);
  };
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => setEntered(true), entranceMs);
    if (triggerCreateVideo) choose(RecipeLoadingManualOutcome.create_video);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      // A turn later, and only if the page stayed gone: a development re-mount unmounts and mounts at once.
      setTimeout(() => {
        if (!mounted.current && !outcome.isCompleted) outcome.complete(RecipeLoadingManualOutcome.close);
      }, 0);
    };
    // Once per page: the first frame's choice and the last one's close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return { entered, chosen, choose };
}

/** Hidden, and deaf to taps, once a choice is made or the design failed. */
function Fade({ faded, children }: { faded: boolean; children: ReactNode }) {
  return (
    <div className={styles.fade} style={{ opacity: faded ? 0 : 1, pointerEvents: faded ? 'none' : undefined }}>
      {children}
    </div>
  );
}

/** The card that opens the design in the editor. */
function EditDesignCard({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button type="button" data-testid="edit-design-card" onClick={onTap} className={styles.editDesignCard}>
      <MaterialIcon name="edit" size={22} />
      <span className={styles.editDesignTexts}>
        <span className={styles.editDesignTitle}>{texts.edit_design}</span>
        <span className={styles.editDesignSubtitle}>{texts.edit_design_subtitle}</span>
      </span>
      <MaterialIcon name="arrow_forward_ios_rounded" size={14} />
    </button>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button type="button" onClick={onTap} className={styles.closeButton}>
      {texts.close_str}
    </button>
  );
}

/**
 * The waiting page that lets the user choose: edit, export, create a video, or close. The choice completes
 * `outcome` once; leaving the page before a choice completes it with close.
 */
export function RecipeLoadingManual({
  preview,
  onClose,
  outcome,
  hasError = false,
  showCreateVideo = false,
  triggerCreateVideo = false,
}: RecipeLoadingManualProps) {
  const { entered, chosen, choose } = useManualOutcome(outcome, triggerCreateVideo);
  const faded = chosen || hasError;
  return (
    <div data-testid="recipe-loading-manual" className={styles.page}>
      <div className={styles.exportSlot}>
        <Fade faded={faded}>
          <ExportButton
            type={ExportButtonType.export}
            isLoading={false}
            onPressed={() => choose(RecipeLoadingManualOutcome.export)}
          />
        </Fade>
      </div>
      <div className={styles.topSpace} />
      <div className={styles.body}>
        {/* The preview fills what the cards leave; sized by its content it would shrink to nothing. */}
        <div className={styles.previewArea}>
          {preview}
          {showCreateVideo && (
            <div className={styles.createVideoCorner}>
              <CreateVideoButton onTap={() => choose(RecipeLoadingManualOutcome.create_video)} />
            </div>
          )}
        </div>
        <div className={styles.cardsGap} />
        <div className={styles.editSlot}>
          {chosen ? (
            <div className={styles.chosenSpinner}>{ProgressIndicatorWidgets.circularSmall()}</div>
          ) : (
            <Fade faded={faded}>
              <EditDesignCard onTap={() => choose(RecipeLoadingManualOutcome.edit)} />
            </Fade>
          )}
        </div>
      </div>
      <div className={styles.closeArea}>
        {entered && (
          <Fade faded={faded}>
            <CloseButton onTap={onClose} />
          </Fade>
        )}
      </div>
    </div>
  );
}
