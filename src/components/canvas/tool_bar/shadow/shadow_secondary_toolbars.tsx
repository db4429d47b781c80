/*
 * The bars that edit one aspect of a shadow each, all through the notifier they are given. A bar
 * reads the current shadow with `useShadowValue`, shows one or more of its fields on sliders and
 * sends every slider change straight to the notifier. No bar keeps a copy of the shadow, so Done
 * has nothing to save and only calls `onClose`.
 */
import { useState } from 'react';
import { useL10n } from '../../../../l10n/l10n';
import { GenericTabBar } from '../../../../ui/common/tab_bar';
import { InternalToolbarWrapper, ToolbarValueSlider } from '../widgets/toolbar_items';
import type { ImageShadowNotifier } from './image_shadow_notifier';
import { useShadowValue } from './use_shadow_value';
import styles from './image_shadow_toolbar.module.css';

export interface SecondaryShadowBarProps {
  /**
   * Created by the Shadow sub-bar that opened this bar. That sub-bar reads the notifier's value on
   * Done, so edits must go through this instance to survive the return.
   */
  readonly notifier: ImageShadowNotifier;
  /** Done: back to the Shadow sub-bar (or the external host's close). */
  readonly onClose: () => void;
}

/**
 * 0.6 gives "60%". Rounding also hides floating-point noise: 0.29 * 100 is slightly below 29 but
 * still reads "29%".
 */
export const intensityLabel = (value: number): string => `${Math.round(value * 100)}%`;
/**
 * Whole numbers only, although the slider moves in hundredths: 12.34 reads "12".
 */
export const blurLabel = (value: number): string => String(Math.round(value));

/** Where a Move slider's own label sits over its track, in -1..1 of the slider's width. */
export const moveLabelAlignment = (value: number): number => Math.min(0.9, Math.max(-0.9, value / 50));

/**
 * The slider works on the raw opacity, 0 to 1, so one step of 0.01 is one percent in the tooltip.
 */
export function ImageShadowIntensityToolbar({ notifier, onClose }: SecondaryShadowBarProps) {
  const texts = useL10n();
  const shadow = useShadowValue(notifier);
  return (
    <InternalToolbarWrapper title={texts.intensity} onDone={onClose} heightFactor={0.6}>
      <div data-testid="shadow-intensity-toolbar" className={styles.sliderToolbar}>
        <ToolbarValueSlider
          value={shadow.opacity}
          min={0}
          max={1}
          stepSize={0.01}
          onChanged={(v) => notifier.setIntensity(v)}
          tooltipText={intensityLabel}
          alwaysShowTooltip
          label={texts.intensity}
        />
      </div>
    </InternalToolbarWrapper>
  );
}

export function ImageShadowBlurToolbar({ notifier, onClose }: SecondaryShadowBarProps) {
  const texts = useL10n();
  const shadow = useShadowValue(notifier);
  return (
    <InternalToolbarWrapper title={texts.blur} onDone={onClose} heightFactor={0.6}>
      <div data-testid="shadow-blur-toolbar" className={styles.sliderToolbar}>
        <ToolbarValueSlider
          value={shadow.blurSigma}
          min={0}
          max={50}
          stepSize={0.01}
          onChanged={(v) => notifier.setBlur(v)}
          tooltipText={blurLabel}
          alwaysShowTooltip
          label={texts.blur}
        />
      </div>
    </InternalToolbarWrapper>
  );
}

/** A Move slider with its own value label riding over the track. */
function MoveSlider({ label, value, onChanged }: { label: string; value: number; onChanged: (v: number) => void }) {
  // Maps -50..50 to a position along the track. A value of 31 gives 0.62 and so `left: 81%`; 50
  // would give 1 but is held at 0.9, so the label stops at 95% and does not run off the end.
  const alignment = moveLabelAlignment(value);
  return (
    <div className={styles.moveSlider}>
      <span
        className={styles.moveSliderLabel}
        data-testid="move-slider-label"
        data-alignment={alignment}
        style={{ left: `${((alignment + 1) / 2) * 100}%` }}
      >
        {Math.round(value)}
      </span>
      <ToolbarValueSlider value={value} min={-50} max={50} stepSize={0.1} onChanged={onChanged} label={label} />
    </div>
  );
}

/**
 * The first tab edits the flat offset, the second the perspective, and each slider sends only the
 * field it changes. In the second tab the axes are crossed: Horizontal reads and writes `dy`,
 * Vertical `dx`. With a perspective of dx -22 and dy -16, Horizontal stands at -16. A slider's
 * value and its setter must stay on the same field.
 */
export function ImageMoveShadowToolbar({ notifier, onClose }: SecondaryShadowBarProps) {
  const texts = useL10n();
  const shadow = useShadowValue(notifier);
  const [tab, setTab] = useState(0);
  return (
    <InternalToolbarWrapper title={texts.move} onDone={onClose} heightFactor={0.6}>
      <div data-testid="shadow-move-toolbar">
        <GenericTabBar
          tabs={[{ label: texts.two_dimension }, { label: texts.three_dimension }]}
          selectedIndex={tab}
          onSelect={setTab}
          label={texts.move}
        />
        <div className={styles.moveSliders}>
          {tab === 0 ? (
            <>
              <MoveSlider
                label={texts.horizontal}
                value={shadow.offsetX}
                onChanged={(v) => notifier.setOffset({ dx: v })}
              />
              <MoveSlider
                label={texts.vertical}
                value={shadow.offsetY}
                onChanged={(v) => notifier.setOffset({ dy: v })}
              />
            </>
          ) : (
            <>
              <MoveSlider
                label={texts.horizontal}
                value={shadow.perspective.dy}
                onChanged={(v) => notifier.setPerspective({ dy: v })}
              />
              <MoveSlider
                label={texts.vertical}
                value={shadow.perspective.dx}
                onChanged={(v) => notifier.setPerspective({ dx: v })}
              />
            </>
          )}
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
