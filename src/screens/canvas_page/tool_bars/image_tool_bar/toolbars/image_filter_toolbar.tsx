/*
 * Shows filter thumbnails and, once a filter is applied, a strength slider, and turns taps and
 * slider moves into edits of the layer's metadata. The component keeps no copy of the choice: the
 * framed tile, the slider and the Reset button follow the metadata prop. Edits go out through
 * sendImageEdit and show here when new metadata is passed in. The layer's picture is drawn in each
 * tile with that tile's own matrix and shader adjustments.
 */
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { useL10n } from '../../../../../l10n/l10n';
import type { ImageFilter } from '../../../../../models/interaction/filters/image_filter/image_filter';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { hapticImpact } from '../../../../../platform/haptics/haptics';
import { ImageToolbarAnalytics } from '../../../../../services/analytics/events/image_tool_analytics';
import { AutoSizeText, InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import {
  filterAtStrength,
  filterSliderValue,
  imageFilterList,
  sameFilterKind,
  setImageFilter,
} from './image_filter_values';
import { LayerThumbnail, useThumbnailAddress } from './layer_thumbnail';
import { editingImageOf, loadEditingPipeline, sendImageEdit, useAfterFirstFrame } from './sub_bar_support';
import styles from './image_sub_bars.module.css';

export interface ImageFilterToolbarProps {
  readonly bloc: CanvasEditBloc;
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
}

/** The twelve named filters as thumbnails of the layer's own picture, and the applied one's strength. */
export function ImageFilterToolbar({ bloc, metadata, onClose }: ImageFilterToolbarProps) {
  const texts = useL10n();
  // Without an image being edited the ref is undefined, and the hook is still called, which keeps
  // the order of hooks the same in each render.
  const address = useThumbnailAddress(editingImageOf(bloc)?.ref);
  // The load is started after the first frame, so the bar can appear before it. A failed load is
  // swallowed here and leaves the bar usable without a message.
  useAfterFirstFrame(() => void loadEditingPipeline(bloc).catch(() => undefined));
  const current = metadata.imageFilter;
  // Without a strength, filterAtStrength falls back to position 100 and stores 1; a slider value
  // of 37 is stored as 0.37.
  const setFilter = (filter: ImageFilter, strength?: number) =>
    void sendImageEdit(bloc, setImageFilter(filterAtStrength(filter, strength)));
  const done = () => {
    // Only the filter in place at Done is logged, with its final strength; filters tried on the
    // way are logged as taps.
    if (current !== undefined) ImageToolbarAnalytics.instance.logImageFilter(current);
    onClose();
  };
  const reset = () => {
    hapticImpact('medium');
    // Removes the filter but leaves the bar open; the slider and Reset go away once the metadata
    // arrives without a filter.
    void sendImageEdit(bloc, setImageFilter(undefined));
  };
  return (
    <InternalToolbarWrapper
      title={texts.filters}
      onDone={done}
      onReset={current !== undefined ? reset : undefined}
      heightFactor={0.6}
    >
      <div data-testid="image-filter-toolbar">
        <div className={styles.previewRow} role="list">
          {imageFilterList().map((filter) => (
            <button
              key={filter.getTitle()}
              type="button"
              role="listitem"
              className={styles.previewTile}
              aria-label={filter.getTitle()}
              aria-pressed={sameFilterKind(current, filter)}
              data-framed={sameFilterKind(current, filter)}
              onClick={() => {
                ImageToolbarAnalytics.instance.logImageFilterTabTapped(filter);
                hapticImpact('medium');
                // The list's filter is passed without a strength, so tapping the tile already
                // applied at 37 puts it back to 100.
                setFilter(filter);
              }}
            >
              <span className={styles.previewFrame}>
                <LayerThumbnail
                  address={address}
                  metadata={metadata}
                  matrix={filter.getFilterMatrix()}
                  shaderAdjustments={filter.shaderAdjustments()}
                />
              </span>
              <span className={styles.previewTitle}>
                <AutoSizeText text={filter.getTitle()} maxFontSize={14} minFontSize={12} maxLines={1} />
              </span>
            </button>
          ))}
        </div>
        {current !== undefined && (
          <div className={styles.sliderBlock}>
            <span className={styles.sliderLabel}>{texts.strength}</span>
            <span className={styles.gapAboveStrengthSlider} />
            <ToolbarValueSlider
              value={filterSliderValue(current)}
              min={0}
              max={100}
              stepSize={1}
              alwaysShowTooltip
              label={texts.strength}
              onChanged={(value) => setFilter(current, value)}
            />
          </div>
        )}
      </div>
    </InternalToolbarWrapper>
  );
}
