import { useEffect } from 'react';
import { ChangeCurveTextPathVisibility, TextEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import { CurvedTextStyle } from '../../../../../models/text_metadata/curved_text_style';
import { useBlocState } from '../../../../../platform/state/hooks';
import { ToolAnalytics } from '../../../../../services/analytics/events/canvas_analytics';
import { InternalToolbarWrapper, SliderIncrementButtons, ToolbarValueSlider } from '../../widgets';
import { textMetadataOf } from './text_style_actions';
import styles from './text_style_toolbars.module.css';

const MAX_RADIUS = 20000;
const MAX_READING = 100;

/** Negative zero counts as negative: it is the curve at -100. */
const signOf = (value: number): number => (value < 0 || Object.is(value, -0) ? -1 : 1);

/**
 * A curve as the stored radius and the slider's reading from -100 to 100: 0 is the widest curve
 * (radius 20000), 50 gives 1250 and ±100 the tightest (0, negative zero for -100).
 */
export class CurveToolbarReading {
  private constructor(
    readonly radius: number,
    readonly reading: number,
  ) {}

  static fromRadius(radius: number): CurveToolbarReading {
    const reading = signOf(radius) * MAX_READING * (1 - (Math.abs(radius) / MAX_RADIUS) ** 0.25);
    return new CurveToolbarReading(radius, reading);
  }

  static fromReading(reading: number): CurveToolbarReading {
    const radius = signOf(reading) * MAX_RADIUS * (1 - Math.abs(reading) / MAX_READING) ** 4;
    return new CurveToolbarReading(radius, reading);
  }
}

export const defaultToolbarReading = CurveToolbarReading.fromReading(50);

/** The stored curve's radius; a straight text reads as the default curve. */
export const curveRadius = (bloc: CanvasEditBloc): number =>
  textMetadataOf(bloc)?.curvedTextStyle?.radius ?? defaultToolbarReading.radius;

/** Sets or removes the curve; either way the animation goes. Only a removal measures the box again. */
export function updateCurvedStyle(bloc: CanvasEditBloc, style: CurvedTextStyle | undefined): Promise<void> {
  return bloc.add(
    new TextEditEvent(
      (b) => {
        b.metadata.set('curvedTextStyle', style);
        b.metadata.set('textAnimationData', undefined);
      },
      { recalculateBox: style === undefined },
    ),
  );
}

export const setCurveTextRadius = (bloc: CanvasEditBloc, radius: number) =>
  updateCurvedStyle(bloc, CurvedTextStyle.create({ radius }));

export const setCurveTextRadiusFromReading = (bloc: CanvasEditBloc, reading: number) =>
  setCurveTextRadius(bloc, CurveToolbarReading.fromReading(reading).radius);

/** Reset: logs whether the removed curve bent the negative way, then straightens the text. */
export function resetCurve(bloc: CanvasEditBloc): Promise<void> {
  ToolAnalytics.instance.logClearCurveTextTap(signOf(curveRadius(bloc)) < 0);
  return updateCurvedStyle(bloc, undefined);
}

/** Bends the text along an arc; opening curves a straight text at 50 and removes its animation. */
export function TextCurveToolbar({ bloc, onClose }: { bloc: CanvasEditBloc; onClose: () => void }) {
  const texts = useL10n();
  useBlocState(bloc);
  useEffect(() => {
    void setCurveTextRadius(bloc, curveRadius(bloc));
  }, [bloc]);
  const metadata = textMetadataOf(bloc);
  if (metadata === undefined) return null;
  const reading = CurveToolbarReading.fromRadius(curveRadius(bloc)).reading;
  const done = () => {
    ToolAnalytics.instance.logLastCurveState(metadata.curvedTextStyle !== undefined, reading);
    onClose();
  };
  const showPath = (visible: boolean) => void bloc.add(new ChangeCurveTextPathVisibility(visible));
  return (
    <InternalToolbarWrapper
      title={texts.text_curve}
      onDone={done}
      onReset={() => void resetCurve(bloc).finally(onClose)}
      heightFactor={0.6}
    >
      <div className={styles.body} data-testid="text-curve-toolbar" data-reading={reading}>
        <div className={styles.curveSlider}>
          <span className={styles.curveMark} aria-hidden="true" />
          <ToolbarValueSlider
            value={reading}
            min={-MAX_READING}
            max={MAX_READING}
            stepSize={1}
            label={texts.text_curve}
            activeColor="var(--surface)"
            inactiveColor="var(--surface)"
            onChanged={(value) => void setCurveTextRadiusFromReading(bloc, value)}
            onChangeStart={() => showPath(true)}
            onChangeEnd={() => showPath(false)}
            trailing={
              <SliderIncrementButtons
                minusDisabled={reading <= -MAX_READING}
                plusDisabled={reading >= MAX_READING}
                onMinus={() => void setCurveTextRadiusFromReading(bloc, reading - 1)}
                onPlus={() => void setCurveTextRadiusFromReading(bloc, reading + 1)}
              />
            }
          />
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
