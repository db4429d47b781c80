/*
 * Draws the photo with a mask overlay and turns pointer events into strokes, pinches and a
 * magnified view. Events pass through EraserGestures to the controller; its notifications
 * re-render the component, and the effect in useOverlayPaint then repaints both canvases. The
 * canvases keep the mask's own pixel size, while useFit decides how large they appear and tells
 * the controller the ratio. The drawing area is built once per mount, so a different mask needs a
 * fresh mount.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { WidgetMagnifier } from '../../../../components/generic/widget_magnifier';
import { DrawingArea, type MaskPicture } from './drawing_area';
import type { DrawingController } from './drawing_controller';
import { EraserGestures, fitScale } from './eraser_gestures';
import { browserMaskCanvas } from './browser_mask_canvas';
import styles from './eraser_tool.module.css';

interface EraserCanvasProps {
  photo: string;
  /**
   * Read by the drawing area at the first render only; passing another mask to a mounted canvas
   * would not reach it.
   */
  maskImage: MaskPicture;
  gridImage: HTMLImageElement;
  controller: DrawingController;
  showPreview: boolean;
  showBrushPreview: boolean;
  ignoreInput: boolean;
}

/**
 * The photo with the mask over it: removed parts dimmed (or the transparency grid in preview), the
 * brush circle, pinch zoom from 1 to 5 and the magnifier while drawing. Works in the mask's pixels.
 */
export function EraserCanvas({
  photo,
  maskImage,
  gridImage,
  controller,
  showPreview,
  showBrushPreview,
  ignoreInput,
}: EraserCanvasProps): ReactNode {
  useChangeNotifier(controller);
  // A pinch changes the scale on this second notifier, and both the transform and the magnifier
  // read it during render.
  const zoom = useChangeNotifier(controller.transformationController);
  const overlay = useRef<HTMLCanvasElement>(null);
  const mirror = useRef<HTMLCanvasElement>(null);
  // Kept in state because it remembers which fingers are down; an instance made on each render
  // would lose a stroke halfway.
  const [gestures] = useState(() => new EraserGestures(controller));
  const { width, height } = maskImage;
  const [box, fit] = useFit(controller, maskImage);
  useOverlayPaint({ controller, maskImage, gridImage, showPreview, overlay, mirror });

  // The measured rectangle already includes the fit and the zoom, so neither is divided out here.
  // A 1000 pixel wide mask shown 500 wide turns 250 from the left edge into 500; at zoom 2 the
  // rectangle is 1000 wide and the same offset gives 250.
  const local = (event: React.PointerEvent) => {
    const rect = overlay.current!.getBoundingClientRect();
    return {
      x: ((event.clientX - rect.left) / rect.width) * width,
      y: ((event.clientY - rect.top) / rect.height) * height,
    };
  };
  // The pinch is measured on screen, since distances in mask pixels would shrink as the zoom grows
  // and feed back into the scale.
  const screen = (event: React.PointerEvent) => ({ x: event.clientX, y: event.clientY });
  const onPointerDown = (event: React.PointerEvent) => {
    // Only new fingers are refused. Moves and lifts still go through, so a stroke begun earlier
    // can end, and the gestures drop ids they never saw go down.
    if (ignoreInput) return;
    // Capture keeps the moves and the lift coming after the finger leaves the photo.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gestures.down(event.pointerId, screen(event), local(event));
  };
  const onPointerEnd = (event: React.PointerEvent) => gestures.end(event.pointerId);

  // With no point drawn yet the circle sits in the middle, which gives the slider's brush preview
  // a place to appear.
  const brush = controller.lastPoint ?? { x: width / 2, y: height / 2 };
  // Multiplied by fit and zoom below, this comes to 40 / stroke width once the controller knows
  // the fit: a brush of 20 mask pixels gives 2. The lower bound of 1 prevents a division by zero.
  const magnification = (controller.canvasScaleFactor * 40) / (zoom.scale * Math.max(1, controller.strokeWidth));
  return (
    <div ref={box} className={styles.canvasBox} data-testid="eraser-canvas">
      {fit > 0 && (
        <div
          className={styles.stack}
          style={{ width: width * fit, height: height * fit, transform: `scale(${zoom.scale})` }}
          onPointerDown={onPointerDown}
          onPointerMove={(event) => gestures.move(event.pointerId, screen(event), local(event))}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          <img src={photo} alt="" className={styles.photo} draggable={false} />
          <canvas
            ref={overlay}
            width={width}
            height={height}
            className={styles.overlay}
            data-testid="eraser-mask"
            data-preview={showPreview || undefined}
          />
          {(showBrushPreview || controller.isDrawing) && (
            <BrushCircle centre={brush} diameter={controller.strokeWidth} fit={fit} />
          )}
        </div>
      )}
      <WidgetMagnifier
        visible={controller.isDrawing && gestures.pointer !== undefined}
        focus={brush}
        scale={magnification * fit * zoom.scale}
        contentSize={maskImage}
        className={styles.magnifier}
        testId="eraser-magnifier"
      >
        <img src={photo} alt="" className={styles.photo} draggable={false} />
        <canvas ref={mirror} width={width} height={height} className={styles.overlay} />
      </WidgetMagnifier>
    </div>
  );
}

/** The box the canvas fills and how much the mask shrinks into it; the controller learns the scale. */
function useFit(controller: DrawingController, size: MaskPicture) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until measured, which makes the fit 0 and leaves the photo and its canvas out of the
  // render.
  const [available, setAvailable] = useState({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the empty first render is not seen.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setAvailable({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const fit = fitScale(available, size);
  const shownWidth = size.width * fit;
  // A zero width would make the factor infinite, so nothing is reported before the measurement.
  // The factor is 1 / fit: a 1000 pixel mask at fit 0.4 is shown 400 wide and reports 2.5.
  useEffect(() => {
    if (shownWidth <= 0) return;
    const factor = size.width / shownWidth;
    if (factor !== controller.canvasScaleFactor) controller.setCanvasScaleFactor(factor);
  }, [controller, size.width, shownWidth]);
  return [box, fit] as const;
}

interface OverlayPaint {
  readonly controller: DrawingController;
  readonly maskImage: MaskPicture;
  readonly gridImage: HTMLImageElement;
  readonly showPreview: boolean;
  readonly overlay: RefObject<HTMLCanvasElement | null>;
  readonly mirror: RefObject<HTMLCanvasElement | null>;
}

/**
 * Repaints the mask layer and the overlay on every change of the strokes or the view; the
 * magnifier shows the photo under a copy of the overlay, kept in step with every repaint.
 */
function useOverlayPaint({ controller, maskImage, gridImage, showPreview, overlay, mirror }: OverlayPaint) {
  const [area] = useState(() => new DrawingArea(controller, maskImage, browserMaskCanvas.surfaces));
  // A scratch surface in the mask's size, reused by each repaint.
  const [layer] = useState(() => browserMaskCanvas.surfaces(maskImage.width, maskImage.height));
  useEffect(() => () => area.dispose(), [area]);
  // Black over a light photo and white over a dark one, so that the dimmed parts stand out.
  const overlayColor = controller.isImageLight ? '#000000' : '#ffffff';
  // No dependency list: strokes change inside the same controller object, so no listed value would
  // reveal them.
  useEffect(() => {
    const canvas = overlay.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    area.paint(layer);
    ctx.save();
    // "copy" replaces what the canvas held, so the 0.8 layer does not build up over repeated
    // paints.
    ctx.globalCompositeOperation = 'copy';
    if (showPreview) {
      ctx.fillStyle = ctx.createPattern(gridImage, 'repeat') ?? overlayColor;
      ctx.globalAlpha = 1;
    } else {
      ctx.fillStyle = overlayColor;
      ctx.globalAlpha = 0.8;
    }
    ctx.fillRect(0, 0, maskImage.width, maskImage.height);
    // Full alpha again before cutting; at 0.8 the cut would leave a fifth of the overlay behind.
    ctx.globalAlpha = 1;
    // Takes the overlay away where the layer is opaque, which lets the photo show through there.
    ctx.globalCompositeOperation = 'destination-out';
    ctx.drawImage(layer as unknown as CanvasImageSource, 0, 0);
    ctx.restore();
    const target = mirror.current?.getContext('2d');
    if (!target) return;
    target.globalCompositeOperation = 'copy';
    target.drawImage(canvas, 0, 0);
  });
}

/**
 * Converts mask pixels to unzoomed layout pixels, as the parent's transform adds the zoom. Centre
 * 100, diameter 40 and fit 0.5 give left 40 and width 20.
 */
function BrushCircle({ centre, diameter, fit }: { centre: { x: number; y: number }; diameter: number; fit: number }) {
  return (
    <span
      className={styles.brush}
      style={{
        left: (centre.x - diameter / 2) * fit,
        top: (centre.y - diameter / 2) * fit,
        width: diameter * fit,
        height: diameter * fit,
      }}
    />
  );
}
