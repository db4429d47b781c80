/*
 * Shows suggested surface and backdrop pairs as a list of tappable one-line sentences. The list
 * cuts the suggestions to the wanted number and gives each pair to PromptTextWidget, which has the
 * localised sentence built as spans and draws them. A tap hands the whole pair back to the caller;
 * nothing is kept here.
 */
import type { SurfaceBackgroundPair } from '../../widgets/scene_designer_prompt';
import { l10n } from '../../../../l10n';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';
import styles from './scene_designer_suggested_prompts.module.css';
import clsx from 'clsx';

export interface PromptTextWidgetProps {
  readonly suggestion: SurfaceBackgroundPair;
  /** Its size and colour; a suggestion tile's small dimmed text unless given. */
  readonly className?: string;
  readonly maxLines: number;
}

/** A suggestion as one sentence, its surface and backdrop labels underlined. */
export function PromptTextWidget({ suggestion, className = styles.promptText, maxLines }: PromptTextWidgetProps) {
  // Each item joins a random marker string to a way of drawing text, one plain and one underlined,
  // so the sentence builder can style the parts without knowing the markup.
  const plain = new InlineItem(getRandomStringWithoutInts(5), (text) => <span>{text}</span>);
  const underlined = new InlineItem(getRandomStringWithoutInts(5), (text) => (
    <span data-testid="prompt-underlined" className={styles.underlined}>
      {text}
    </span>
  ));
  // The pair itself decides the wording: without a background it reads as a top view, with one as
  // a side view.
  const background = suggestion.background;
  const spans = ExtendedLocalisations.underlinedPrompts(
    l10n(),
    plain,
    underlined,
    suggestion.surface.localisedLabel,
    background?.localisedLabel ?? '',
    background === undefined ? 'topView' : 'sideView',
  );
  return (
    <span data-testid="prompt-text" className={clsx(styles.clamped, className)} style={{ WebkitLineClamp: maxLines }}>
      {renderInlineSpans(spans)}
    </span>
  );
}

export interface SceneDesignerSuggestedPromptsProps {
  readonly suggestions: readonly SurfaceBackgroundPair[];
  readonly onTap: (pair: SurfaceBackgroundPair) => Promise<void>;
  readonly maxCount?: number;
}

/** Suggested scenes as dark tiles; with `maxCount`, only the first ones. */
export function SceneDesignerSuggestedPrompts({ suggestions, onTap, maxCount }: SceneDesignerSuggestedPromptsProps) {
  // With 8 suggestions and a maxCount of 5 the first 5 appear; with 3 suggestions all 3 do. A
  // maxCount of 0 shows none, since only undefined means no limit.
  const shown = maxCount === undefined ? suggestions : suggestions.slice(0, maxCount);
  return (
    <div data-testid="scene-designer-suggestions" className={styles.suggestions}>
      {shown.map((pair, i) => (
        <button
          key={i}
          type="button"
          data-testid="scene-designer-suggestion"
          onClick={() => void onTap(pair)}
          className={styles.suggestion}
        >
          <PromptTextWidget suggestion={pair} maxLines={1} />
        </button>
      ))}
    </div>
  );
}
