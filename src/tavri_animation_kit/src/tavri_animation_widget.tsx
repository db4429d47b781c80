import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import { defaultTextMeasurer } from '../../utils/text_layout/text_measurer';
import { boxFrame, type BoxFrame } from './box_frame';
import type { PipelineStep } from './pipeline/pipeline_step';
import type { AnimationProperty, TimelineValueSet } from './tavri_animation_input/animation_property';
import {
  CharacterAnimationInput,
  fallbackTextStyle,
  WidgetAnimationInput,
  type AnimationBoxInfo,
  type AnimationLayoutContext,
  type AnimationTextStyle,
  type CharacterGroupDetails,
  type GroupDetails,
  type TavriAnimationInput,
} from './tavri_animation_input/tavri_animation_input';
import { TavriAnimationBuilder } from './tavri_animation_builder';
import { TimelineValues, type Timeline } from './timeline';
import styles from './tavri_animation_widget.module.css';

/** The ambient settings animated text is laid out with; anything left out has a default. */
export interface TavriAnimationEnvironment {
  readonly defaultTextStyle?: AnimationTextStyle;
  readonly textScaleFactor?: number;
  readonly maxLines?: number;
  /** The browser's canvas measurer unless given (component tests give their own). */
  readonly measurer?: TextMeasurer;
}

export const TavriAnimationEnvironmentContext = createContext<TavriAnimationEnvironment>({});

export interface TavriAnimationWidgetProps {
  /** A builder that already holds the chain. */
  readonly builder: TavriAnimationBuilder<unknown>;
}

/** The element nodes of one box that change from frame to frame. */
interface BoxNodes {
  clip: HTMLDivElement | null;
  opacity: HTMLDivElement | null;
  transform: HTMLDivElement | null;
}

interface FrameStyles {
  clip: CSSProperties;
  opacity: CSSProperties;
  transform: CSSProperties;
}

const px = (v: number) => `${v}px`;

/**
 * The styles of a box for one frame, nested from the outside in: the clip window (kept at the box),
 * the opacity, then the transform about its origin, so the transform moves the content inside
 * the clip. Strings with units, so the same object serves React and direct style updates.
 */
function frameStyles(frame: BoxFrame, width: number, height: number): FrameStyles {
  const clip = frame.clip;
  const left = clip ? clip.left : 0;
  const top = clip ? clip.top : 0;
  return {
    clip: {
      left: px(left),
      top: px(top),
      width: px(clip ? Math.max(0, clip.width) : width),
      height: px(clip ? Math.max(0, clip.height) : height),
      overflow: clip ? 'hidden' : 'visible',
    },
    opacity: { left: px(-left), top: px(-top), opacity: String(frame.opacity) },
    transform: {
      transform: `matrix3d(${frame.matrix.join(',')})`,
      transformOrigin: `${px(frame.origin.x)} ${px(frame.origin.y)}`,
    },
  };
}

function frameOf(
  properties: readonly AnimationProperty[],
  box: AnimationBoxInfo<unknown>,
  values: TimelineValueSet,
): FrameStyles {
  const { width, height } = box.rect;
  return frameStyles(boxFrame(properties[box.itemIndex]!, width, height, values), width, height);
}

/** What a box shows: the widget sized to the box, the cluster's text, or nothing. */
function boxContent(
  input: TavriAnimationInput<unknown>,
  details: GroupDetails<unknown>,
  box: AnimationBoxInfo<unknown>,
  context: AnimationLayoutContext,
): ReactNode {
  const { width, height } = box.rect;
  if (input instanceof WidgetAnimationInput) {
    return <div style={{ width: px(width), height: px(height) }}>{box.item as ReactNode}</div>;
  }
  if (input instanceof CharacterAnimationInput) {
    const text = details as CharacterGroupDetails;
    const { ascent, descent } = context.measurer.metrics(text.font);
    const baseline = text.boxes[0]?.baseline ?? ascent;
    const style = text.style;
    return (
      <div
        className={styles.glyphs}
        style={{
          // Put the glyphs' baseline where the line layout has it.
          top: px(baseline - ascent),
          font: text.font,
          lineHeight: px(ascent + descent),
          letterSpacing: style.letterSpacing ? px(style.letterSpacing * context.textScaleFactor) : undefined,
          color: style.color,
        }}
      >
        {box.item as string}
      </div>
    );
  }
  return <div className={styles.nothing} />;
}

function justifyOf(input: TavriAnimationInput<unknown>): CSSProperties['justifyContent'] {
  if (!(input instanceof CharacterAnimationInput)) return 'center';
  switch (input.textAlign) {
    case 'right':
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    default:
      return 'flex-start';
  }
}

/** Loops the timeline from progress 0 on every animation frame while shown, restarting at its end. */
function useTimelineLoop(timeline: Timeline, apply: (values: TimelineValueSet) => void): void {
  const start = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const duration = timeline.duration.inMicroseconds;
    if (duration <= 0) {
      apply(TimelineValues.empty);
      return;
    }
    let frame = 0;
    const tick = (now: number) => {
      start.current ??= now;
      const elapsed = Math.max(0, (now - start.current) * 1000);
      apply(timeline.valuesAt((elapsed % duration) / duration));
      frame = requestAnimationFrame(tick);
    };
    if (start.current !== undefined) tick(performance.now());
    else frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [timeline, apply]);
}

/** The element's inner size, kept current as it changes; unbounded while it has none. */
function useMaxSize(outer: RefObject<HTMLDivElement | null>): { maxWidth: number; maxHeight: number } {
  const [maxWidth, setMaxWidth] = useState(Infinity);
  const [maxHeight, setMaxHeight] = useState(Infinity);
  useLayoutEffect(() => {
    const node = outer.current;
    if (!node) return;
    const measure = () => {
      setMaxWidth(node.clientWidth > 0 ? node.clientWidth : Infinity);
      setMaxHeight(node.clientHeight > 0 ? node.clientHeight : Infinity);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(node);
    return () => observer.disconnect();
  }, [outer]);
  return { maxWidth, maxHeight };
}

/** One box at its place: clip, opacity and transform layers whose styles the frames set directly. */
function AnimationBox({
  box,
  frame,
  onPart,
  children,
}: {
  box: AnimationBoxInfo<unknown>;
  frame: ReturnType<typeof frameOf>;
  /** Hands each layer's element to the frames that style it. */
  onPart: (part: keyof BoxNodes, element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const { left, top, width, height } = box.rect;
  return (
    <div
      data-box-index={box.itemIndex}
      className={styles.layer}
      style={{ left: px(left), top: px(top), width: px(width), height: px(height) }}
    >
      <div data-box-part="clip" ref={(e) => onPart('clip', e)} className={styles.layer} style={frame.clip}>
        <div
          data-box-part="opacity"
          ref={(e) => onPart('opacity', e)}
          className={styles.layer}
          style={{ width: px(width), height: px(height), ...frame.opacity }}
        >
          <div
            data-box-part="transform"
            ref={(e) => onPart('transform', e)}
            className={styles.transformed}
            style={{ width: px(width), height: px(height), ...frame.transform }}
          >
            {children}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * Plays a builder's timeline over its input's boxes in an endless loop: each frame gives every box
 * its clip, opacity and transform. A zero-length timeline shows every box still, with the
 * properties' defaults. Frames update the boxes' styles directly; React renders only when the
 * layout changes.
 */
function TavriAnimationWidgetView({ builder }: TavriAnimationWidgetProps): ReactElement {
  const environment = useContext(TavriAnimationEnvironmentContext);
  const outer = useRef<HTMLDivElement>(null);
  const { maxWidth, maxHeight } = useMaxSize(outer);

  const context = useMemo<AnimationLayoutContext>(
    () => ({
      defaultTextStyle: environment.defaultTextStyle ?? fallbackTextStyle,
      textScaleFactor: environment.textScaleFactor ?? 1,
      maxLines: environment.maxLines,
      // Only text needs measuring: a widget input plays where no canvas is at hand.
      get measurer() {
        return environment.measurer ?? defaultTextMeasurer();
      },
    }),
    [environment],
  );
  const input = builder.input;
  const details = useMemo(
    () => input.getAnimationGroupDetails(context, { maxWidth, maxHeight }),
    [input, context, maxWidth, maxHeight],
  );
  const timeline = builder.tween;
  const properties = input.animationProperties;

  const nodes = useRef<BoxNodes[]>([]);
  const apply = useMemo(
    () => (values: TimelineValueSet) => {
      details.boxes.forEach((box, i) => {
        const n = nodes.current[i];
        if (!n?.clip || !n.opacity || !n.transform) return;
        const styles = frameOf(properties, box, values);
        Object.assign(n.clip.style, styles.clip);
        Object.assign(n.opacity.style, styles.opacity);
        Object.assign(n.transform.style, styles.transform);
      });
    },
    [details, properties],
  );
  useTimelineLoop(timeline, apply);

  const initial = timeline.duration.inMicroseconds > 0 ? timeline.valuesAt(0) : TimelineValues.empty;
  return (
    <div ref={outer} className={styles.view} style={{ justifyContent: justifyOf(input) }}>
      <div
        data-animation-stack=""
        className={styles.stack}
        style={{ width: px(details.size.width), height: px(details.size.height) }}
      >
        {details.boxes.map((box, i) => (
          <AnimationBox
            key={`${box.itemIndex}`}
            box={box}
            frame={frameOf(properties, box, initial)}
            onPart={(part, element) => {
              (nodes.current[i] ??= { clip: null, opacity: null, transform: null })[part] = element;
            }}
          >
            {boxContent(input, details, box, context)}
          </AnimationBox>
        ))}
      </div>
    </div>
  );
}

/** A widget over `input` playing `chain`; give a new key to start it again from the beginning. */
function fromInput(input: TavriAnimationInput<unknown>, chain: PipelineStep | undefined, key?: Key): ReactElement {
  return <TavriAnimationWidgetView key={key} builder={new TavriAnimationBuilder(input).add(chain)} />;
}

export const TavriAnimationWidget = Object.assign(TavriAnimationWidgetView, { fromInput });
