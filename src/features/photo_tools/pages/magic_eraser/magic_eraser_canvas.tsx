/*
 * Draws the magic eraser's picture with the current stroke, brush ring and sparkles on top, and
 * passes pointer events on as gestures. The canvas component takes the session from the context
 * and shows either the untouched source photo or the zoomable box. That box works in its own units
 * and reports back to the controller how many service pixels one unit holds. The inner parts
 * receive the controller as a prop and read it while rendering, so they redraw along with the
 * canvas. The picture layers are drawn twice, once in the box and once inside the stroke
 * magnifier.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import { useBoxSize } from '../../../../components/compare/widget_compare_overlay';
import { WidgetMagnifier } from '../../../../components/generic/widget_magnifier';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { MagicEraserGestures } from './magic_eraser_gestures';
import { ImageAdjustmentsRenderer } from '../../../../utils/shaders/image_adjustments_renderer';
import vertexSource from '../../../../../assets/shaders/full_rect.vert?raw';
import disintegrationSource from '../../../../../assets/shaders/disintegration.frag?raw';
import type { MagicEraserController } from './magic_eraser_controller';
import type { Point } from './magic_eraser_stroke';
import { BrushMode, MagicEraserState } from './magic_eraser_types';
import styles from './magic_eraser.module.css';

/** The session the canvas, the app bar and the compare page read. */
export const MagicEraserControllerContext = createContext<MagicEraserController | undefined>(undefined);

/**
 * Call it below a provider, since a missing session throws here instead of failing later on an
 * undefined controller.
 */
export function useMagicEraserController(): MagicEraserController {
  const controller = useContext(MagicEraserControllerContext);
  if (controller === undefined) throw new Error('No magic eraser session above this view');
  return useChangeNotifier(controller);
}

/**
 * Serves both phases, the still picture and the dissolve, so a preview lasts about 1600 ms from
 * the moment it has loaded.
 */
const DISINTEGRATE_MS = 800;

/** A picture from the app's files. */
export function FileImage({ path, className, testId }: { path: string; className?: string; testId?: string }) {
  const state = useFileObjectUrl(path);
  // Nothing is drawn while the file is loading or when it fails, so the layers below stay visible.
  if (state.state !== 'done') return null;
  // `draggable` is off because the browser's own image drag would otherwise take over a pointer
  // drag that starts on the picture.
  return <img className={className ?? styles.layer} src={state.url} alt="" data-testid={testId} draggable={false} />;
}

/**
 * Starts slowly and ends fast: 0.5 gives about 0.13, 0.8 gives 0.4 and 1 gives 1. `t` must not
 * pass 1, where the root of a negative number would yield NaN; the caller clamps it.
 */
const easeInCirc = (t: number) => 1 - Math.sqrt(1 - t * t);

/**
 * The removed object crumbling away: shown still for 800 ms, then dissolved by the disintegration
 * shader over 800 ms; `onComplete` runs once at the end. An undecodable picture ends it at once.
 */
export function DisintegrateImage({ path, onComplete }: { path: string; onComplete: () => void }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const state = useFileObjectUrl(path);
  const url = state.state === 'done' ? state.url : undefined;
  // Holds the latest callback. The parent passes a new function on each render, and listing it as
  // a dependency of the animation effect would restart the dissolve every time.
  const done = useRef(onComplete);
  useEffect(() => {
    done.current = onComplete;
  });
  useEffect(() => {
    // The file could not be read, so no picture will ever load; the preview ends here instead of
    // staying on.
    if (state.state === 'error') done.current();
  }, [state.state]);
  // One run per picture address. The image, timer, frame and renderer all belong to this run and
  // are released by its cleanup.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (url === undefined || canvas === null) return;
    let cancelled = false;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let renderer: ImageAdjustmentsRenderer | undefined;
    const image = new Image();
    // The check keeps a run that was cleaned up from ending the preview that replaced it.
    const finish = () => {
      if (!cancelled) done.current();
    };
    image.onerror = () => {
      console.debug('Image loading failed: the preview could not be decoded');
      finish();
    };
    image.onload = () => {
      if (cancelled) return;
      try {
        renderer = ImageAdjustmentsRenderer.create(vertexSource, disintegrationSource, () => canvas);
      } catch {
        // Without a renderer `draw` does nothing, but the timer and frames still run, so
        // `onComplete` comes after the usual time and the preview does not get stuck.
        renderer = undefined;
      }
      const draw = (progress: number) =>
        renderer?.render(image, image.naturalWidth, image.naturalHeight, [
          progress,
          image.naturalWidth,
          image.naturalHeight,
        ]);
      // Progress 0 is the still picture that stays up until the timer fires.
      draw(0);
      canvas.dataset['progress'] = '0';
      timer = setTimeout(() => {
        const start = performance.now();
        const step = (now: number) => {
          if (cancelled) return;
          // 400 ms after the start `t` is 0.5, and the shader gets the eased value of about 0.13.
          // A late frame is held at 1, so the last drawing is the fully dissolved one.
          const t = Math.min(1, (now - start) / DISINTEGRATE_MS);
          draw(easeInCirc(t));
          // Records the linear time rather than the eased progress.
          canvas.dataset['progress'] = t.toFixed(2);
          if (t < 1) frame = requestAnimationFrame(step);
          else finish();
        };
        frame = requestAnimationFrame(step);
      }, DISINTEGRATE_MS);
    };
    image.src = url;
    // Covers both phases: a pending timer is cleared during the still one, a pending frame during
    // the dissolve. The flag also stops an image that finishes loading after this point.
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      cancelAnimationFrame(frame);
      renderer?.dispose();
    };
  }, [url]);
  return <canvas ref={canvasRef} className={styles.layer} data-testid="magic-eraser-preview" />;
}

/** The stroke being drawn, from the session's one path. */
export function MagicEraserScribblePainter({
  controller,
  width,
  height,
}: {
  controller: MagicEraserController;
  width: number;
  height: number;
}) {
  // The view box has the same size as the canvas box, so path points and stroke width are box
  // units and need no conversion.
  return (
    <svg
      className={styles.layer}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      data-testid="magic-eraser-stroke"
    >
      <path
        d={controller.strokePath.toSvg()}
        fill="none"
        stroke={controller.paint.color === 'primary' ? 'var(--color-primary)' : '#ffffff'}
        strokeOpacity={controller.paint.color === 'primary' ? 0.3 : 0.2}
        strokeWidth={controller.strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The drawing keeps its 60 × 40 proportions; a scale of 1.5 makes it 90 × 60 box units.
 */
function Sparkle({ at, scale }: { at: Point; scale: number }) {
  return (
    <svg
      className={styles.sparkle}
      style={{ left: at.x, top: at.y, width: 60 * scale, height: 40 * scale }}
      viewBox="0 0 60 40"
      aria-hidden="true"
      data-testid="magic-eraser-sparkle"
    >
      <path d="M30 4l4 12 12 4-12 4-4 12-4-12-12-4 12-4z" fill="#ffffff" />
    </svg>
  );
}

/** The photo and the differences in view, bottom to top, with the preview on the newest one. */
function PictureLayers({ controller, withPreview }: { controller: MagicEraserController; withPreview: boolean }) {
  // Later differences are drawn over earlier ones. `previewIndex` counts from one: with three
  // differences and a value of 3, the preview sits on the entry at index 2. Keying the preview by
  // its path starts a fresh animation for each new picture. The stroke magnifier leaves the
  // preview out, so it does not run a second animation that would also clear it.
  const diffs = controller.bgRemovedDiffs;
  const preview = controller.segmentationPreviewPath;
  return (
    <>
      {controller.resizedOriginalImage && (
        <FileImage path={controller.resizedOriginalImage.path} testId="magic-eraser-photo" />
      )}
      {diffs.map((path, index) => (
        <div key={path} className={styles.layer} data-testid="magic-eraser-diff">
          <FileImage path={path} />
          {withPreview && preview !== undefined && index + 1 === controller.previewIndex && (
            <DisintegrateImage key={preview} path={preview} onComplete={() => controller.clearSegmentationPreview()} />
          )}
        </div>
      ))}
    </>
  );
}

/**
 * The zoomable canvas box at the service picture's proportions, shrunk to the space it has; local
 * positions are in the box's own units, which times `canvasScaleFactor` are service pixels.
 */
function MagicEraserMagnifier({
  controller,
  interactive,
}: {
  controller: MagicEraserController;
  interactive: boolean;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const space = useBoxSize(outer);
  // Present whenever this component is mounted, because `MagicEraserCanvas` shows the source photo
  // until the size is known.
  const size = controller.segmentationCanvasSize!;
  // Service pixels per box unit, taken from the height. A 2000 × 1000 picture in a 400 × 500 space
  // gives 1000 / 500 = 2. Before the space has been measured its height is 0, and 1 avoids a
  // division by zero.
  const scale = space.height > 0 ? size.height / space.height : 1;
  const boxWidth = size.width / scale;
  const boxHeight = size.height / scale;
  // In the same example the box is 1000 × 500 units, too wide for 400, so it is shrunk by 0.4 and
  // appears as 400 × 200. The cap at 1 means the box is never enlarged here.
  const fit = space.width > 0 ? Math.min(1, space.width / boxWidth, space.height / boxHeight) : 1;
  // A layout effect, so the controller learns the scale before the browser paints. The comparison
  // ends the cycle: setting the factor may render again, but then both values agree. An unmeasured
  // space is not reported.
  useLayoutEffect(() => {
    if (space.height > 0 && scale !== controller.canvasScaleFactor) controller.setCanvasScaleFactor(scale);
  }, [controller, scale, space.height]);

  // Kept in state so that one gesture tracker lives through all renders; a new one per render
  // would lose the pointers already down.
  const [gestures] = useState(() => new MagicEraserGestures(controller));
  const local = (event: React.PointerEvent): Point => {
    // The measured rectangle already includes the fit and the zoom, so dividing by its size
    // cancels both. With a box of 1000 units shown 400 pixels wide, a pointer 100 pixels from the
    // left edge is at 250.
    const rect = box.current!.getBoundingClientRect();
    return {
      x: ((event.clientX - rect.left) / rect.width) * boxWidth,
      y: ((event.clientY - rect.top) / rect.height) * boxHeight,
    };
  };
  // Screen positions do not shift when the box is zoomed, unlike local ones, so the gestures
  // receive both.
  const screen = (event: React.PointerEvent): Point => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: React.PointerEvent) => {
    // Capture keeps move and up events coming when the finger leaves the layer. The call is
    // optional because some DOM environments do not have the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gestures.down(event.pointerId, screen(event), local(event));
  };
  const onPointerMove = (event: React.PointerEvent) => gestures.move(event.pointerId, screen(event), local(event));
  const onPointerEnd = (event: React.PointerEvent) => gestures.end(event.pointerId);

  // Until there has been a point, the ring and the magnifier centre on the middle of the box.
  const focus = controller.lastPoint ?? { x: boxWidth / 2, y: boxHeight / 2 };
  const zoom = controller.zoom;
  const brush = controller.strokeWidth;
  // The outer wrapper takes the fitted size and carries the zoom, while the inner box keeps its
  // own units and is only scaled visually. The gesture layer is keyed by the session state, so a
  // state change replaces the element and drops any pointer capture on it. The ring's border is
  // divided by the zoom because the wrapper multiplies it again, which keeps its thickness on
  // screen steady.
  return (
    <div ref={outer} className={styles.canvasSpace}>
      <div style={{ width: boxWidth * fit, height: boxHeight * fit, transform: `scale(${zoom})` }}>
        <div
          ref={box}
          className={styles.canvasBox}
          data-testid="magic-eraser-canvas-box"
          data-scale={scale}
          style={{ width: boxWidth, height: boxHeight, transform: `scale(${fit})` }}
        >
          <PictureLayers controller={controller} withPreview />
          {interactive && (
            <div
              key={controller.state}
              className={styles.gestureLayer}
              data-testid="magic-eraser-gestures"
              onPointerDown={onPointerDown}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerEnd}
              onPointerCancel={onPointerEnd}
            >
              <MagicEraserScribblePainter controller={controller} width={boxWidth} height={boxHeight} />
            </div>
          )}
          {(controller.isDrawing || controller.showBrush) && (
            <BrushRing centre={focus} diameter={brush} border={controller.canvasScaleFactor / zoom} />
          )}
          {controller.scribbleStars.map((at, index) => (
            <Sparkle key={index} at={at} scale={controller.canvasScaleFactor * 1.5} />
          ))}
        </div>
      </div>
      <StrokeMagnifier controller={controller} focus={focus} boxWidth={boxWidth} boxHeight={boxHeight} />
    </div>
  );
}

/**
 * The eraser's drawing surface: the unedited photo while the session starts, then the zoomable
 * picture with the stroke, the brush, the sparkles and the magnifier. `interactive` false is the
 * compare page's touch-free copy.
 */
export function MagicEraserCanvas({ interactive = true }: { interactive?: boolean }): ReactNode {
  const controller = useMagicEraserController();
  // A failed start stays on the source photo as well. The size check is what lets the magnifier
  // component use the size without testing it.
  const starting =
    controller.state === MagicEraserState.initializing ||
    controller.state === MagicEraserState.initialization_error ||
    controller.segmentationCanvasSize === undefined;
  if (starting) {
    return (
      <div className={styles.canvasSpace} data-testid="magic-eraser-canvas" data-state={controller.state}>
        <FileImage path={controller.sourceImage.path} className={styles.sourcePhoto} testId="magic-eraser-source" />
      </div>
    );
  }
  return (
    <div className={styles.canvasArea} data-testid="magic-eraser-canvas" data-state={controller.state}>
      <MagicEraserMagnifier controller={controller} interactive={interactive} />
    </div>
  );
}

/**
 * Turns a centre into a corner: a ring of 40 around 100, 60 is placed at left 80, top 40.
 */
function BrushRing({ centre, diameter, border }: { centre: Point; diameter: number; border: number }) {
  return (
    <div
      className={styles.brush}
      data-testid="magic-eraser-brush"
      style={{
        left: centre.x - diameter / 2,
        top: centre.y - diameter / 2,
        width: diameter,
        height: diameter,
        borderWidth: border,
      }}
    />
  );
}

/** While a scribble is drawn, the pictures under the finger, enlarged above it. */
function StrokeMagnifier({
  controller,
  focus,
  boxWidth,
  boxHeight,
}: {
  controller: MagicEraserController;
  focus: Point;
  boxWidth: number;
  boxHeight: number;
}) {
  const brush = controller.strokeWidth;
  // Shown only during a scribble, not in other brush modes; the width check also keeps a zero out
  // of the division below.
  const magnify = controller.isDrawing && controller.brushMode === BrushMode.scribble && brush > 0;
  // The brush always looks 75 units wide in the lens: a brush of 25 is enlarged three times, one
  // of 50 by 1.5.
  const magnification = magnify ? 75 / brush : 1;
  // Can be undefined, in which case the lens stays hidden and gets no placement. Otherwise its
  // corner is set 75 to the left of the pointer and 190 above it, so the finger does not cover it.
  const pointer = controller.pointerPosition;
  return (
    <WidgetMagnifier
      visible={magnify && pointer !== undefined}
      focus={focus}
      scale={magnification}
      contentSize={{ width: boxWidth, height: boxHeight }}
      placement={pointer && { left: pointer.x - 75, top: pointer.y - 190 }}
      className={styles.magnifier}
      testId="magic-eraser-magnifier"
    >
      <PictureLayers controller={controller} withPreview={false} />
    </WidgetMagnifier>
  );
}
