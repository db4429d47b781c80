import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useL10n } from '../../l10n';
import { RecipeLoadingManualOutcome } from '../../services/analytics/events/recipe_analytics';
import type { Completer } from '../../utils/async/completer';
import { MaterialIcon } from '../../ui/icons/material_icon';
import { ProgressIndicatorWidgets } from '../../ui/common/progress_indicators';
import { ExportButton, ExportButtonType } from '../canvas/top_bar/top_bar';
import { CreateVideoButton } from '../templates/create_video_button';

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
    <div style={{ opacity: faded ? 0 : 1, transition: 'opacity 200ms', pointerEvents: faded ? 'none' : undefined }}>
      {children}
    </div>
  );
}

const slideIn = (from: 'above' | 'below') => ({
  animation: `${from === 'above' ? 'recipe-slide-down' : 'recipe-slide-up'} ${entranceMs}ms ease-out both`,
});

/** The card that opens the design in the editor. */
function EditDesignCard({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button
      type="button"
      data-testid="edit-design-card"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '14px 20px',
        borderRadius: 10,
        border: 'none',
        background: 'var(--surface-light)',
        color: 'var(--text-on-light)',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <MaterialIcon name="edit" size={22} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 16, fontWeight: 600 }}>{texts.edit_design}</span>
        <span style={{ display: 'block', fontSize: 14, color: 'var(--text-on-light-faint)' }}>
          {texts.edit_design_subtitle}
        </span>
      </span>
      <MaterialIcon name="arrow_forward_ios_rounded" size={14} />
    </button>
  );
}

function CloseButton({ onTap }: { onTap: () => void }) {
  const texts = useL10n();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        minWidth: 10,
        minHeight: 40,
        padding: '4px 34px',
        borderRadius: 120,
        border: '1px solid var(--outline-bright)',
        background: 'var(--backdrop)',
        color: 'var(--text)',
        cursor: 'pointer',
        animation: 'recipe-fade 100ms',
      }}
    >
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
    <div
      data-testid="recipe-loading-manual"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--backdrop)',
        color: 'var(--text)',
      }}
    >
      <style>{`@keyframes recipe-slide-down{from{opacity:0;transform:translateY(-100%)}to{opacity:1;transform:none}}@keyframes recipe-slide-up{from{opacity:0;transform:translateY(100%)}to{opacity:1;transform:none}}`}</style>
      <div style={{ alignSelf: 'flex-end', margin: '10px 25px 0 0', ...slideIn('above') }}>
        <Fade faded={faded}>
          <ExportButton
            type={ExportButtonType.export}
            isLoading={false}
            onPressed={() => choose(RecipeLoadingManualOutcome.export)}
          />
        </Fade>
      </div>
      <div style={{ height: 40 }} />
      <div
        style={{
          flex: 8,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          margin: '0 20px',
        }}
      >
        {/* The preview fills what the cards leave; sized by its content it would shrink to nothing. */}
        <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
          {preview}
          {showCreateVideo && (
            <div style={{ position: 'absolute', right: 10, bottom: 10 }}>
              <CreateVideoButton onTap={() => choose(RecipeLoadingManualOutcome.create_video)} />
            </div>
          )}
        </div>
        <div style={{ height: 20 }} />
        <div style={slideIn('below')}>
          {chosen ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>{ProgressIndicatorWidgets.circularSmall()}</div>
          ) : (
            <Fade faded={faded}>
              <EditDesignCard onTap={() => choose(RecipeLoadingManualOutcome.edit)} />
            </Fade>
          )}
        </div>
      </div>
      <div style={{ flex: 3, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {entered && (
          <Fade faded={faded}>
            <CloseButton onTap={onClose} />
          </Fade>
        )}
      </div>
    </div>
  );
}
