import { TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { TextEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import type { TextMetadata } from '../../../../../models/text_metadata';
import type { Size } from '../../../../../platform/geometry';
import { useBlocState } from '../../../../../platform/state/hooks';
import { InternalToolbarWrapper, SliderIncrementButtons, ToolbarValueSlider } from '../../widgets';
import { DEFAULT_FONT_SIZE } from '../text_tool_bar_items';

export const MIN_FONT_SIZE = 20;

/**
 * The sizes the slider offers: 20 to 0.3 of the larger side of the text's canvas (the design's when
 * the text has none). On a design small enough for that to fall below 20 the range is 20 alone.
 */
export function fontSizeRange(metadata: TextMetadata, designSize: Size | undefined): { min: number; max: number } {
  const canvas = metadata.relativeSize ?? designSize;
  const max = canvas === undefined ? MIN_FONT_SIZE : 0.3 * Math.max(canvas.width, canvas.height);
  return { min: MIN_FONT_SIZE, max: Math.max(MIN_FONT_SIZE, max) };
}

/** The slider's label: the size cut to a whole number, in pixels. */
export const fontSizeTooltip = (value: number): string => `${Math.trunc(value)} px`;

/** Sets the size within the range (a size outside it changes nothing) and measures the text again. */
export function setFontSize(bloc: CanvasEditBloc, size: number): Promise<void> | undefined {
  const details = bloc.state.editDetails;
  if (!(details instanceof TextEditDetails) || details.metadata === undefined) return undefined;
  const { min, max } = fontSizeRange(details.metadata, bloc.recipeBloc.state.recipe?.metadata?.resolution);
  if (size < min || size > max) return undefined;
  return bloc.add(new TextEditEvent((b) => (b.metadata.fontSize = size), { recalculateBox: true }));
}

/** The text's size: a slider with minus and plus, each move measuring the text again. */
export function FontSizeToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  const state = useBlocState(bloc);
  const details = state.editDetails;
  if (!(details instanceof TextEditDetails) || details.metadata === undefined) return null;
  const size = details.metadata.fontSize ?? DEFAULT_FONT_SIZE;
  const { min, max } = fontSizeRange(details.metadata, bloc.recipeBloc.state.recipe?.metadata?.resolution);
  return (
    <InternalToolbarWrapper title={texts.font_size} onDone={onClose} heightFactor={0.6}>
      <div data-testid="font-size-toolbar" data-min={min} data-max={max}>
        <ToolbarValueSlider
          value={size}
          min={min}
          max={max}
          stepSize={1}
          onChanged={(value) => void setFontSize(bloc, value)}
          tooltipText={fontSizeTooltip}
          alwaysShowTooltip
          label={texts.font_size}
          trailing={
            <SliderIncrementButtons
              minusDisabled={size <= min}
              plusDisabled={size >= max}
              onMinus={() => void setFontSize(bloc, size - 1)}
              onPlus={() => void setFontSize(bloc, size + 1)}
            />
          }
        />
      </div>
    </InternalToolbarWrapper>
  );
}
