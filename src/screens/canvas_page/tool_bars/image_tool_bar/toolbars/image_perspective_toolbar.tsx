/*
 * Tilts the picture with one slider that two tabs share, each tab steering one axis of the stored
 * perspective. The selected tab is the only state kept here; the slider's position is worked out
 * from the metadata prop on each render. A move sends an edit that writes both axes, the moved one
 * from the slider and the other from the metadata of this render.
 */
import { useState } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { hapticImpact } from '../../../../../platform/haptics/haptics';
import { ImageToolbarAnalytics } from '../../../../../services/analytics/events/image_tool_analytics';
import { InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import {
  clearPerspective,
  isPerspectiveApplied,
  perspectiveSliderValue,
  setPerspective,
  type PerspectiveAxis,
} from './image_perspective_values';
import { shownPosition } from './slider_values';
import { sendImageEdit } from './sub_bar_support';
import styles from './image_sub_bars.module.css';

export interface ImagePerspectiveToolbarProps {
  readonly bloc: CanvasEditBloc;
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
}

/** Tab 0 tilts about the horizontal axis (`dx`), tab 1 about the vertical one (`dy`). */
const tabs = [
  { name: 'vertical', axis: 'dx' },
  { name: 'horizontal', axis: 'dy' },
] as const satisfies readonly { name: 'vertical' | 'horizontal'; axis: PerspectiveAxis }[];

/** Tilts the picture about either axis with one slider. */
export function ImagePerspectiveToolbar({ bloc, metadata, onClose }: ImagePerspectiveToolbarProps) {
  const texts = useL10n();
  const [index, setIndex] = useState(0);
  // The index starts at 0 and is only set from positions in tabs, so the lookup cannot miss.
  const tab = tabs[index]!;
  const done = () => {
    // Tests for a stored perspective and not for a tilt, unlike the condition that offers Reset.
    if (metadata.perspective !== undefined) {
      ImageToolbarAnalytics.instance.logImagePerspectiveApplied(metadata.perspective);
    }
    onClose();
  };
  const reset = () => {
    hapticImpact('medium');
    // Clears both axes, whichever tab is showing, and leaves the bar open on that tab.
    void sendImageEdit(bloc, clearPerspective);
  };
  return (
    <InternalToolbarWrapper
      title={texts.perspective}
      onDone={done}
      onReset={isPerspectiveApplied(metadata) ? reset : undefined}
      heightFactor={0.6}
    >
      <div data-testid="image-perspective-toolbar">
        <div className={styles.lineTabs} role="tablist">
          {tabs.map((entry, i) => (
            <button
              key={entry.name}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={styles.lineTab}
              onClick={() => {
                // Tapping the tab already selected is neither logged nor a state change.
                if (i === index) return;
                ImageToolbarAnalytics.instance.logImagePerspectiveTabTapped(entry.name);
                setIndex(i);
              }}
            >
              {texts[entry.name]}
            </button>
          ))}
        </div>
        <span className={styles.gapAbovePerspectiveSlider} />
        <div className={styles.sliderBlock}>
          <ToolbarValueSlider
            value={perspectiveSliderValue(metadata, tab.axis)}
            min={-100}
            max={100}
            stepSize={4}
            alwaysShowTooltip
            tooltipText={shownPosition}
            label={texts[tab.name]}
            onChanged={(value) => {
              // A light tick marks the untilted middle. Counting in steps of 4 from -100, 0 is
              // reached after 25 steps, so the exact comparison can match.
              if (value === 0) hapticImpact('light');
              // The metadata is passed along so that the other tab's tilt is kept; without it that
              // axis would fall back to 0.
              void sendImageEdit(bloc, setPerspective(tab.axis, value, metadata));
            }}
          />
          <span className={styles.centreMark} />
        </div>
      </div>
    </InternalToolbarWrapper>
  );
}
