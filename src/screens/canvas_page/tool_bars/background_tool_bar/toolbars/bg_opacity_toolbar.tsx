/*
 * Shows the background's opacity on a slider and sends each change back to the edit session. The
 * value comes from the session's edit details and not from local state, so the slider moves only
 * as far as the bloc has taken the edit. The handler hands the new value to setBackgroundOpacity
 * and wraps the result in an event.
 */
import { BackgroundEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { BackgroundEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import { useBlocState } from '../../../../../platform/state/hooks';
import { opacityLabel } from '../../image_tool_bar/toolbars/image_opacity_toolbar';
import { InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import { BackgroundToolbarModel, setBackgroundOpacity } from '../background_tool_bar_model';
import styles from './bg_opacity_toolbar.module.css';

export interface BgOpacityToolbaarProps {
  readonly bloc: CanvasEditBloc;
  readonly onClose: () => void;
}

/** Fades the background, whatever its kind: one edit event per slider change. */
export function BgOpacityToolbaar({ bloc, onClose }: BgOpacityToolbaarProps) {
  // The slider runs from 0 to 1 in steps of 0.01.
  const texts = useL10n();
  const details = useBlocState(bloc).editDetails;
  // While something other than the background is edited, the slider falls back to 1; the model is
  // built only from background details.
  const opacity = details instanceof BackgroundEditDetails ? new BackgroundToolbarModel(details).opacity : 1;
  const setOpacity = (value: number) => void bloc.add(new BackgroundEditEvent(setBackgroundOpacity(value)));
  return (
    <InternalToolbarWrapper title={texts.opacity} onDone={onClose} heightFactor={0.6}>
      <div data-testid="bg-opacity-toolbar" className={styles.toolbar}>
        <ToolbarValueSlider
          value={opacity}
          min={0}
          max={1}
          stepSize={0.01}
          boxed
          alwaysShowTooltip
          tooltipText={opacityLabel}
          onChanged={setOpacity}
          label={texts.opacity}
        />
      </div>
    </InternalToolbarWrapper>
  );
}
