import type { CSSProperties } from 'react';
import type { SurfaceBackgroundPair } from '../../widgets/scene_designer_prompt';
import { l10n } from '../../../../l10n';
import { ExtendedLocalisations } from '../../../../l10n/extended_localisations';
import { getRandomStringWithoutInts, InlineItem, renderInlineSpans } from '../../../../l10n/inline_item';

export interface PromptTextWidgetProps {
  readonly suggestion: SurfaceBackgroundPair;
  readonly style?: CSSProperties;
  readonly maxLines: number;
}

const defaultStyle: CSSProperties = {
  fontSize: 12,
  fontWeight: 500,
  color: 'color-mix(in srgb, var(--text) 75%, transparent)',
};

/** A suggestion as one sentence, its surface and backdrop labels underlined. */
export function PromptTextWidget({ suggestion, style = defaultStyle, maxLines }: PromptTextWidgetProps) {
  const plain = new InlineItem(getRandomStringWithoutInts(5), (text) => <span>{text}</span>);
  const underlined = new InlineItem(getRandomStringWithoutInts(5), (text) => (
    <span data-testid="prompt-underlined" style={{ textDecoration: 'underline' }}>
      {text}
    </span>
  ));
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
    <span
      data-testid="prompt-text"
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        width: '100%',
      }}
    >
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
  const shown = maxCount === undefined ? suggestions : suggestions.slice(0, maxCount);
  return (
    <div data-testid="scene-designer-suggestions" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {shown.map((pair, i) => (
        <button
          key={i}
          type="button"
          data-testid="scene-designer-suggestion"
          onClick={() => void onTap(pair)}
          style={{
            border: 'none',
            borderRadius: 32,
            background: 'var(--surface)',
            color: 'var(--text)',
            padding: '14px 20px',
            textAlign: 'start',
          }}
        >
          <PromptTextWidget suggestion={pair} maxLines={1} />
        </button>
      ))}
    </div>
  );
}
