import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { WidgetMagnifier } from '../../../../components/generic/widget_magnifier';
import { AppColors } from '../../../../ui/theme/app_colors';
import { cssColor } from '../../../../utils/argb';
import { DrawingArea, type MaskPicture } from './drawing_area';
import { MAX_ZOOM, MIN_ZOOM, type DrawingController } from './drawing_controller';
import { browserMaskCanvas } from './browser_mask_canvas';
import styles from './eraser_tool.module.css';

interface EraserCanvasProps {
  photo: string;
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
  const zoom = useChangeNotifier(controller.transformationController);
  const box = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLCanvasElement>(null);
  const mirror = useRef<HTMLCanvasElement>(null);
  const [area] = useState(() => new DrawingArea(controller, maskImage, browserMaskCanvas.surfaces));
  const [layer] = useState(() => browserMaskCanvas.surfaces(maskImage.width, maskImage.height));
  const [available, setAvailable] = useState({ width: 0, height: 0 });
  const [pointer, setPointer] = useState<{ x: number; y: number } | undefined>();
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const { width, height } = maskImage;

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setAvailable({ width: element.clientWidth, height: element.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => () => area.dispose(), [area]);

  const fit = available.width > 0 ? Math.min(available.width / width, available.height / height) : 0;
  const shownWidth = width * fit;
  useEffect(() => {
    if (shownWidth <= 0) return;
    const factor = width / shownWidth;
    if (factor !== controller.canvasScaleFactor) controller.setCanvasScaleFactor(factor);
  }, [controller, width, shownWidth]);

  // The magnifier shows the photo under a copy of the overlay, kept in step with every repaint.
  function drawMirror() {
    const target = mirror.current?.getContext('2d');
    if (!target || !overlay.current) return;
    target.globalCompositeOperation = 'copy';
    target.drawImage(overlay.current, 0, 0);
  }

  function magnificationScale(): number {
    return (controller.canvasScaleFactor * 40) / (zoom.scale * Math.max(1, controller.strokeWidth));
  }

  // Repaints the mask layer and the overlay on every change of the strokes or the view.
  const overlayColor = controller.isImageLight ? '#000000' : '#ffffff';
  useEffect(() => {
    const canvas = overlay.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    area.paint(layer);
    ctx.save();
    ctx.globalCompositeOperation = 'copy';
    if (showPreview) {
      ctx.fillStyle = ctx.createPattern(gridImage, 'repeat') ?? overlayColor;
      ctx.globalAlpha = 1;
    } else {
      ctx.fillStyle = overlayColor;
      ctx.globalAlpha = 0.8;
    }
    ctx.fillRect(0, 0, width, height);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'destination-out';
    ctx.drawImage(layer as unknown as CanvasImageSource, 0, 0);
    ctx.restore();
    drawMirror();
  });

  const local = (event: React.PointerEvent) => {
    const rect = overlay.current!.getBoundingClientRect();
    return {
      x: ((event.clientX - rect.left) / rect.width) * width,
      y: ((event.clientY - rect.top) / rect.height) * height,
    };
  };
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: React.PointerEvent) => {
    if (ignoreInput) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    controller.setIsZooming(true);
    if (pointers.current.size === 1) {
      setPointer({ x: event.clientX, y: event.clientY });
      controller.startSession(local(event));
    } else {
      // A second finger turns the stroke into a pinch.
      controller.cancelSession();
      pinch.current = { distance: spread(), scale: zoom.scale };
    }
  };
  const onPointerMove = (event: React.PointerEvent) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size > 1) {
      const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, (pinch.current.scale * spread()) / pinch.current.distance));
      controller.transformationController.set(scale, 0, 0);
      controller.setOrRefreshBrushSize();
      return;
    }
    if (!controller.isDrawing) return;
    setPointer({ x: event.clientX, y: event.clientY });
    controller.addToSession(local(event));
  };
  const onPointerEnd = (event: React.PointerEvent) => {
    if (!pointers.current.delete(event.pointerId)) return;
    if (pointers.current.size > 0) return;
    pinch.current = undefined;
    const drawing = controller.isDrawing;
    controller.setIsZooming(false);
    if (drawing) void controller.endSession();
  };

  const brush = controller.lastPoint ?? { x: width / 2, y: height / 2 };
  const showBrush = showBrushPreview || controller.isDrawing;
  const primary = cssColor(AppColors.primaryColor.value);
  return (
    <div ref={box} className={styles.canvasBox} data-testid="eraser-canvas">
      {fit > 0 && (
        <div
          className={styles.stack}
          style={{ width: shownWidth, height: height * fit, transform: `scale(${zoom.scale})` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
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
          {showBrush && (
            <span
              className={styles.brush}
              style={{
                left: (brush.x - controller.strokeWidth / 2) * fit,
                top: (brush.y - controller.strokeWidth / 2) * fit,
                width: controller.strokeWidth * fit,
                height: controller.strokeWidth * fit,
                background: primary,
              }}
            />
          )}
        </div>
      )}
      <WidgetMagnifier
        visible={controller.isDrawing && pointer !== undefined}
        focus={brush}
        scale={magnificationScale() * fit * zoom.scale}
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
