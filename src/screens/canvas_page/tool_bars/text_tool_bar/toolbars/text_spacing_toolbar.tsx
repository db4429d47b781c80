/*
 * Shows two sliders for the edited text, one for letter spacing and one for line height, each with
 * step buttons. The values come from the bloc's metadata on every render, and each change goes
 * back through a setter of the shared text actions, so the slider shows what was stored and not
 * what was asked for.
 */
import type { ReactNode } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import { useBlocState } from '../../../../../platform/state/hooks';
import { InternalToolbarWrapper, SliderIncrementButtons, ToolbarValueSlider } from '../../widgets';
import { StyleIcon } from './text_style_icons';
import {
  LETTER_SPACING,
  LINE_HEIGHT,
  lineHeightStep,
  setLetterSpacing,
  setLineHeight,
  textMetadataOf,
} from './text_style_actions';
import styles from './text_style_toolbars.module.css';

/**
 * Puts a heading above its control; both settings share this layout.
 */
function Section({ heading, children }: { heading: ReactNode; children: ReactNode }) {
  return (
    <div>
      <div className={styles.heading}>{heading}</div>
      {children}
    </div>
  );
}

/** Letter spacing and line height, each a slider with minus and plus, measuring the text on every change. */
export function TextSpacingToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  useBlocState(bloc);
  const metadata = textMetadataOf(bloc);
  if (metadata === undefined) return null;
  // The slider moves by 0.1 but the buttons by 1. The setter may leave the value as it was: at
  // 29.5, plus asks for 30.5 and 29.5 stays.
  const letter = metadata.letterSpacing;
  // A text without a multiplier is shown at 1, and the first press of plus starts from there. The
  // buttons use `lineHeightStep` instead of adding 0.1 themselves, because repeated binary
  // additions of 0.1 drift; with it, ten presses from 1 land on exactly 2, where the limit check
  // disables plus.
  const line = metadata.heightMultiplier ?? 1;
  return (
    <InternalToolbarWrapper title={texts.spacing} onDone={onClose} heightFactor={0.6}>
      <div className={styles.body} data-testid="text-spacing-toolbar">
        <Section
          heading={
            <>
              <StyleIcon name="letterSpacing" size={18} />
              {texts.letter_spacing}
            </>
          }
        >
          <ToolbarValueSlider
            value={letter}
            min={LETTER_SPACING.min}
            max={LETTER_SPACING.max}
            stepSize={0.1}
            label={texts.letter_spacing}
            onChanged={(value) => void setLetterSpacing(bloc, value)}
            trailing={
              <SliderIncrementButtons
                minusDisabled={letter <= LETTER_SPACING.min}
                plusDisabled={letter >= LETTER_SPACING.max}
                onMinus={() => void setLetterSpacing(bloc, letter - 1)}
                onPlus={() => void setLetterSpacing(bloc, letter + 1)}
              />
            }
          />
        </Section>
        <Section
          heading={
            <>
              <StyleIcon name="lineHeight" size={18} />
              {texts.line_height}
            </>
          }
        >
          <ToolbarValueSlider
            value={line}
            min={LINE_HEIGHT.min}
            max={LINE_HEIGHT.max}
            stepSize={0.1}
            label={texts.line_height}
            onChanged={(value) => void setLineHeight(bloc, value)}
            trailing={
              <SliderIncrementButtons
                minusDisabled={line <= LINE_HEIGHT.min}
                plusDisabled={line >= LINE_HEIGHT.max}
                onMinus={() => void setLineHeight(bloc, lineHeightStep(line, -0.1))}
                onPlus={() => void setLineHeight(bloc, lineHeightStep(line, 0.1))}
              />
            }
          />
        </Section>
      </div>
    </InternalToolbarWrapper>
  );
}
