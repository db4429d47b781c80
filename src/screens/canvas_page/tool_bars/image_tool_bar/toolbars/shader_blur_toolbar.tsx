/*
 * Draws the blur panel and reports taps and slider moves through callbacks, leaving the change of
 * metadata to its owner. A previews session starts loading after the first frame, and a spinner
 * shows until both the previews and the image's shader pipeline are there. The controls then take
 * their values from the `metadata` prop, so a choice becomes visible once the owner passes the
 * changed metadata down.
 */
import { useEffect } from 'react';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { GpuImageView } from '../../../../../components/canvas/effects/gpu_image_view';
import { useL10n } from '../../../../../l10n/l10n';
import {
  MotionImageBlurFilter,
  type ImageBlurFilter,
} from '../../../../../models/interaction/filters/image_blur_filter';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { hapticImpact } from '../../../../../platform/haptics/haptics';
import { useChangeNotifier } from '../../../../../platform/state/hooks';
import { useScreenSize } from '../../../../../ui/common/screen_size';
import { CircularSpinner } from '../../../../../ui/common/progress_indicators';
import { InternalToolbarWrapper, ToolbarValueSlider } from '../../widgets';
import { previewPixelSide, previewTileSize, type BlurPreview } from './blur_previews';
import { useRouteSession } from '../../../../../platform/navigation/use_route_session';
import { BlurPreviewsSession, loadBlurPreviews } from './blur_previews_session';
import { blurDirectionSliderValue, blurStrengthSliderValue, sameBlurKind } from './image_blur_values';
import { editingImageOf, useAfterFirstFrame } from './sub_bar_support';
import styles from './image_sub_bars.module.css';
import { useCanvasServices } from '../../../../../components/canvas/canvas_services';

export interface ShaderBlurToolbarProps {
  /** The session whose edited image the previews are made of. */
  readonly bloc: CanvasEditBloc;
  /**
   * Its `blurFilter` decides which tile is framed, which sliders appear and where they stand.
   */
  readonly metadata: ImageMetadata;
  readonly onClose: () => void;
  /**
   * Called by Reset, right before `onClose`.
   */
  readonly onRemove: () => void;
  /**
   * Gets the filter object of the tapped preview itself, not just its kind.
   */
  readonly setBlur: (blur: ImageBlurFilter) => void;
  /**
   * Gets a slider position from 0 to 100, not a stored strength; the owner converts it.
   */
  readonly changeStrength: (position: number) => void;
  /**
   * Gets a position from -100 to 100, with 0 for no shift. The same holds for `changeOffsetY`.
   */
  readonly changeOffsetX: (position: number) => void;
  readonly changeOffsetY: (position: number) => void;
}

/**
 * One kind of blur to pick. A preview whose picture is missing or already disposed keeps its tile
 * and title and can still be tapped; just the picture is left out.
 */
function PreviewTile({ preview, framed, onTap }: { preview: BlurPreview; framed: boolean; onTap: () => void }) {
  const screen = useScreenSize();
  const image = preview.image;
  // Falls back to a square when there is no picture or its height is 0, which would otherwise
  // divide to infinity or NaN. A 300 by 200 picture gives 1.5.
  const ratio = image && image.height > 0 ? image.width / image.height : 1;
  const { width, height } = previewTileSize(screen, ratio);
  // Also the React key of the tile in `BlurControls`, so two previews must not share a title.
  const title = preview.blur.getTitle();
  return (
    <button
      type="button"
      role="listitem"
      className={styles.previewTile}
      aria-label={title}
      aria-pressed={framed}
      data-framed={framed}
      onClick={onTap}
    >
      <span className={styles.previewFrame}>
        <span className={styles.blurPreview} style={{ width, height }} data-testid="blur-preview">
          {image && !image.isDisposed && <GpuImageView image={image} width={width} height={height} />}
        </span>
      </span>
      <span className={styles.previewTitle}>{title}</span>
    </button>
  );
}

/**
 * A direction slider with its own reset link, shown while the value is not 0. The link sends 0
 * through the same `onChange` as the slider, and its spoken name includes the label because the
 * two columns would otherwise have links that sound alike.
 */
function DirectionColumn({
  label,
  value,
  onChange,
}: {
  label: string;
  value: number;
  onChange: (position: number) => void;
}) {
  const texts = useL10n();
  return (
    <div className={styles.column}>
      <div className={styles.columnHeader}>
        <span>{label}</span>
        {value !== 0 && (
          <button
            type="button"
            className={styles.link}
            aria-label={`${texts.reset} ${label}`}
            onClick={() => {
              hapticImpact('light');
              onChange(0);
            }}
          >
            {texts.reset}
          </button>
        )}
      </div>
      <ToolbarValueSlider value={value} min={-100} max={100} stepSize={5} label={label} onChanged={onChange} />
    </div>
  );
}

/**
 * The blur panel of an image layer or background: three kinds from previews of the very image, the
 * strength and, for motion, the direction. Previews are made once per opening and let go on closing.
 */
export function ShaderBlurToolbar(props: ShaderBlurToolbarProps) {
  const { bloc, metadata, onClose, onRemove } = props;
  const texts = useL10n();
  // Subscribes to the shader controller, because `ready` below asks it for the pipeline during
  // render and must be worked out again when that arrives.
  const controller = useChangeNotifier(useCanvasServices().shaders);
  const screen = useScreenSize();
  const maxSide = previewPixelSide(screen, window.devicePixelRatio || 1);
  // The loader closes over the metadata and pixel size of the render that creates the session, so
  // a blur picked later does not alter what these previews are made from.
  const session = useRouteSession(() => new BlurPreviewsSession(() => loadBlurPreviews(bloc, metadata, maxSide)));
  // Redraws the panel when the session reports a change, such as the previews having arrived.
  useChangeNotifier(session);
  // The result of `attach` is handed to React as the effect's cleanup, so it must stay the return
  // value of the arrow function.
  useEffect(() => session.attach(), [session]);
  // Waiting for a frame lets the panel appear with its spinner before the loading starts. If the
  // panel is closed before that frame, nothing is loaded from here.
  useAfterFirstFrame(() => session.load());

  const blur = metadata.blurFilter;
  const uid = editingImageOf(bloc)?.ref?.uid;
  const previews = session.previews;
  // Undefined previews mean not loaded yet, while an empty list would count as loaded. The
  // pipeline is required as well, so the controls stay hidden if just the previews are there.
  const ready = previews !== undefined && controller.getImageShaderPipeline(uid) !== undefined;
  // Removes the blur before closing. The wrapper gets this handler when there is a blur to remove,
  // and undefined otherwise.
  const reset = () => {
    onRemove();
    onClose();
  };
  return (
    <InternalToolbarWrapper
      title={texts.blur}
      onDone={onClose}
      onReset={blur !== undefined ? reset : undefined}
      heightFactor={0.7}
    >
      <div data-testid="shader-blur-toolbar">
        {!ready ? (
          <div className={styles.loader} data-testid="blur-loader">
            <CircularSpinner color="var(--text)" size={32} />
          </div>
        ) : (
          <BlurControls {...props} previews={previews} />
        )}
      </div>
    </InternalToolbarWrapper>
  );
}

/** The previews to pick a kind from, the direction of a motion blur and the strength. */
function BlurControls({
  metadata,
  previews,
  setBlur,
  changeStrength,
  changeOffsetX,
  changeOffsetY,
}: ShaderBlurToolbarProps & { previews: readonly BlurPreview[] }) {
  const texts = useL10n();
  // Without a blur the preview row stands alone. A Gaussian or bokeh blur adds the strength
  // slider, and a motion blur adds the two direction columns as well.
  const blur = metadata.blurFilter;
  return (
    <>
      <div className={styles.previewRow} role="list">
        {previews.map((preview) => (
          <PreviewTile
            key={preview.blur.getTitle()}
            preview={preview}
            framed={sameBlurKind(blur, preview.blur)}
            onTap={() => setBlur(preview.blur)}
          />
        ))}
      </div>
      {blur instanceof MotionImageBlurFilter && (
        <div className={styles.columns}>
          <DirectionColumn
            label={texts.horizontal}
            value={blurDirectionSliderValue(blur, 'dx')}
            onChange={changeOffsetX}
          />
          <DirectionColumn
            label={texts.vertical}
            value={blurDirectionSliderValue(blur, 'dy')}
            onChange={changeOffsetY}
          />
        </div>
      )}
      {blur !== undefined && (
        <div className={styles.sliderBlock}>
          <span className={styles.sliderLabel}>{texts.strength}</span>
          <ToolbarValueSlider
            value={blurStrengthSliderValue(blur)}
            min={0}
            max={100}
            stepSize={5}
            alwaysShowTooltip
            label={texts.strength}
            onChanged={changeStrength}
          />
          <span className={styles.centreMark} />
        </div>
      )}
    </>
  );
}
