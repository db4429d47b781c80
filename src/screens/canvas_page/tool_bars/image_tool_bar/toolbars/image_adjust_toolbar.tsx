/*
 * Shows the colour adjustment panel: a slider for the selected adjustment and a row of tabs to
 * switch between them. Each slider move is sent to the bloc as an image edit, and the stored value
 * comes back through the `metadata` prop. While a drag lasts, the local `held` position takes
 * precedence over that stored value. Done only logs and closes, since the edits have already been
 * sent by then.
 */
import { useState } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import type { ImageAdjustment } from '../../../../../models/interaction/filters/image_adjustment/image_adjustment';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { hapticImpact } from '../../../../../platform/haptics/haptics';
import { ImageToolbarAnalytics } from '../../../../../services/analytics/events/image_tool_analytics';
import { AutoSizeText, InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import {
  adjustmentAt,
  adjustmentSliderValue,
  clearAdjustments,
  imageAdjustmentList,
  isAdjustmentApplied,
  isAdjustmentsApplied,
  putAdjustment,
} from './image_adjust_values';
import { shownPosition } from './slider_values';
import { loadEditingPipeline, sendImageEdit, useAfterFirstFrame } from './sub_bar_support';
import { centerInStrip } from '../../../../../ui/common/center_in_strip';
import styles from './image_sub_bars.module.css';

export interface ImageAdjustToolbarProps {
  readonly bloc: CanvasEditBloc;
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
}

/** Six colour adjustments as tabs over one shared slider; every move replaces that kind's entry. */
export function ImageAdjustToolbar({ bloc, metadata, onClose }: ImageAdjustToolbarProps) {
  const texts = useL10n();
  const [selected, setSelected] = useState(() => imageAdjustmentList()[0]!);
  // Where the finger holds the slider: the stored value's rounding would move it under the finger.
  const [held, setHeld] = useState<number>();
  // A failed load is swallowed here, so it does not surface as an unhandled rejection.
  useAfterFirstFrame(() => void loadEditingPipeline(bloc).catch(() => undefined));

  const setAdjustment = (adjustment: ImageAdjustment, position: number) => {
    // Zero is the middle of the -100 to 100 range and is reachable in steps of 4 (25 steps from
    // the left end), so the tap marks the neutral point.
    if (position === 0) hapticImpact('light');
    void sendImageEdit(bloc, putAdjustment(adjustmentAt(adjustment, position)));
  };
  const done = () => {
    // Logs one event per adjustment stored at closing, rather than one for each slider move.
    for (const adjustment of metadata.imageAdjustments) ImageToolbarAnalytics.instance.logImageAdjustment(adjustment);
    onClose();
  };
  const reset = () => {
    hapticImpact('medium');
    void sendImageEdit(bloc, clearAdjustments);
  };
  const choose = (adjustment: ImageAdjustment, tab: HTMLElement) => {
    hapticImpact('light');
    ImageToolbarAnalytics.instance.logImageAdjustmentTabTapped(adjustment);
    // Without this, a position still held for the old kind would win over the stored value of the
    // new one, because the slider reads `held` first.
    setHeld(undefined);
    setSelected(adjustment);
    centerInStrip(tab);
  };

  return (
    <InternalToolbarWrapper
      title={texts.adjust}
      onDone={done}
      onReset={isAdjustmentsApplied(metadata) ? reset : undefined}
      heightFactor={0.6}
    >
      <div data-testid="image-adjust-toolbar">
        <span className={styles.gapAboveAdjustSlider} />
        <div className={styles.sliderBlock}>
          {/* A new slider per kind: it starts from that kind's own value. */}
          <ToolbarValueSlider
            key={selected.getLoggableName()}
            value={held ?? adjustmentSliderValue(metadata, selected)}
            min={-100}
            max={100}
            stepSize={4}
            alwaysShowTooltip
            tooltipText={shownPosition}
            label={selected.getTitle()}
            onChangeStart={(value) => setHeld(value)}
            onChanged={(value) => {
              // Follows the finger only once a drag has started: a held 12 becomes 16, but
              // undefined stays undefined, so a change without a start leaves the slider on the
              // stored value. The updater form reads the latest state even if start and move
              // arrive before a render.
              setHeld((was) => (was === undefined ? undefined : value));
              setAdjustment(selected, value);
            }}
            onChangeEnd={() => setHeld(undefined)}
          />
          <span className={styles.centreMark} />
        </div>
        <span className={styles.gapAboveAdjustTabs} />
        <AdjustmentTabs metadata={metadata} selected={selected} onChoose={choose} />
      </div>
    </InternalToolbarWrapper>
  );
}

/** A tab per adjustment, with a dot on each one the layer has. */
function AdjustmentTabs({
  metadata,
  selected,
  onChoose,
}: {
  metadata: ImageMetadata;
  selected: ImageAdjustment;
  /**
   * Receives the tab's own button as well, which `choose` needs to centre it in the strip.
   */
  onChoose: (adjustment: ImageAdjustment, tab: HTMLElement) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {imageAdjustmentList().map((adjustment) => {
        // Compared by identity, so `imageAdjustmentList()` has to return the same objects on each
        // call for a tab to show as selected.
        const isSelected = adjustment === selected;
        // A click on the selected tab does nothing, which avoids a second haptic and log entry.
        // `currentTarget` is the button even when the click lands on the text inside it.
        return (
          <button
            key={adjustment.getLoggableName()}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={styles.tab}
            onClick={(event) => !isSelected && onChoose(adjustment, event.currentTarget)}
          >
            <span className={styles.tabPill}>
              <AutoSizeText text={adjustment.getTitle()} maxFontSize={14} minFontSize={12} maxLines={1} />
            </span>
            <span
              className={styles.tabDot}
              data-testid="adjustment-dot"
              data-applied={isAdjustmentApplied(metadata, adjustment)}
            />
          </button>
        );
      })}
    </div>
  );
}
