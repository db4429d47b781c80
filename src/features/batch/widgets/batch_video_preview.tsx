import { clsx } from 'clsx';
import { useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { frameStepLayers, type FrameSide } from '../records/batch_video_transition';
import type { RecipePreviewController } from '../../../services/controller/recipe/recipe_preview_controller';
import { PathClipper, PathClipperVertical } from '../../../ui/common/layout_helpers';
import { BatchGridItem, BatchGridItemSelectionState } from './batch_grid_item';
import { BatchVideoStepSession } from './batch_video_step_session';
import styles from './batch_video.module.css';

type FramePair = readonly [RecipePreviewController, RecipePreviewController];

function pairAt(frames: readonly RecipePreviewController[], index: number): FramePair {
  const count = frames.length;
  const next = count === 0 ? 0 : (((index + 1) % count) + count) % count;
  return [frames[index]!, frames[next]!];
}

/** Resolves when the first of the two frames has finished rendering (drawn or failed). */
function firstRendered(pair: FramePair): Promise<void> {
  return Promise.race([pair[0].whenRendered(), pair[1].whenRendered()]);
}

const noTap = () => {};
function renderPreview(frame: RecipePreviewController): ReactNode {
  return (
    <BatchGridItem
      previewController={frame}
      index={0}
      onTap={noTap}
      isRounded={false}
      selectionState={BatchGridItemSelectionState.inactive}
    />
  );
}

/** The two frames as the step draws them at progress `v`: cross-faded, or one clipped over the other. */
function StepLayers({
  previewPair: [current, next],
  transitionStyle,
  v,
  opaque,
}: {
  previewPair: FramePair;
  transitionStyle: BatchVideoTransitionStyle;
  v: number;
  opaque: string;
}) {
  const frameOf = (side: FrameSide) => (side === 'current' ? current : next);
  const step = frameStepLayers(transitionStyle, v);
  if (step.kind === 'fade') {
    return (
      <div className={styles.layer} style={{ filter: `url(#${CSS.escape(opaque)})` }}>
        <div className={styles.layer} style={{ opacity: step.currentOpacity }}>
          {renderPreview(current)}
        </div>
        <div className={styles.layer} style={{ opacity: step.nextOpacity }}>
          {renderPreview(next)}
        </div>
      </div>
    );
  }
  const Clipper = step.vertical ? PathClipperVertical : PathClipper;
  return (
    <>
      <div className={styles.layer}>{renderPreview(frameOf(step.bottom))}</div>
      <div className={clsx(styles.layer, styles.clippedLayer)}>
        <Clipper clipFactor={step.factor}>{renderPreview(frameOf(step.top))}</Clipper>
      </div>
    </>
  );
}

/**
 * One step of the loop: the current frame for `slideDuration` seconds once the frames are drawn, then
 * the transition into the next frame. The step's length is fixed when it starts; a new style only
 * changes how the rest of it is drawn.
 */
export function BatchVideoFramePair({
  previewPair,
  onAnimationEnd,
  transitionStyle,
  slideDuration,
}: {
  previewPair: FramePair;
  onAnimationEnd: () => void;
  transitionStyle: BatchVideoTransitionStyle;
  slideDuration: number;
}) {
  const [v, setV] = useState(0);
  const onEnd = useRef(onAnimationEnd);
  useLayoutEffect(() => {
    onEnd.current = onAnimationEnd;
  });
  const opaque = useId();

  useEffect(() => {
    const step = new BatchVideoStepSession(transitionStyle, slideDuration, {
      progress: setV,
      end: () => onEnd.current(),
    });
    step.start(firstRendered(previewPair));
    return () => step.stop();
    // One pair runs one step with the frames, style and duration it was made with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [current, next] = previewPair;
  return (
    <div
      className={styles.pair}
      data-testid="batch-video-pair"
      data-current={current.recipe.id}
      data-next={next.recipe.id}
      data-style={transitionStyle}
      data-progress={v}
    >
      {/* Every pixel either frame covers is drawn fully opaque during a cross-fade. */}
      <svg width="0" height="0" aria-hidden="true" className={styles.filterDefs}>
        <filter id={opaque}>
          <feColorMatrix type="matrix" values="1 0 0 0 0  0 1 0 0 0  0 0 1 0 0  0 0 0 255 0" />
        </filter>
      </svg>
      <StepLayers previewPair={previewPair} transitionStyle={transitionStyle} v={v} opaque={opaque} />
    </div>
  );
}

/** The video's frames in a loop, each joined to the next by the chosen transition. */
export function BatchVideoPreview({
  previewControllers,
  transitionStyle,
  slideDuration,
}: {
  previewControllers: readonly RecipePreviewController[];
  transitionStyle: BatchVideoTransitionStyle;
  slideDuration: number;
}) {
  // A new frame list (reordered, edited) is used from the next step on.
  const frames = useRef(previewControllers);
  useLayoutEffect(() => {
    frames.current = previewControllers;
  });
  const [step, setStep] = useState(() => ({ index: 0, pair: pairAt(previewControllers, 0) }));
  const onAnimationEnd = () =>
    setStep((last) => {
      const count = frames.current.length;
      const index = count === 0 ? 0 : (last.index + 1) % count;
      return { index, pair: pairAt(frames.current, index) };
    });
  return (
    <div className={styles.preview} data-testid="batch-video-preview" data-index={step.index}>
      <BatchVideoFramePair
        key={`slide_transition_${step.index}${slideDuration}`}
        previewPair={step.pair}
        onAnimationEnd={onAnimationEnd}
        transitionStyle={transitionStyle}
        slideDuration={slideDuration}
      />
    </div>
  );
}
