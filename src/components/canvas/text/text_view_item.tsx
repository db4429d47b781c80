import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Offset, Rect } from '../../../platform/geometry';
import { InjectionToken, locator } from '../../../platform/locator';
import type { TextMetadata } from '../../../models/text_metadata';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { HexColor } from '../../../utils/hex_color';
import { getErrorSink } from '../../../utils/reporting/error_reporter';
import { defaultTextMeasurer, type TextMeasurer } from '../../../utils/text_layout/text_measurer';
import { cssColor, type ClusterPlacement } from '../../../utils/text_layout/text_painter';
import {
  arcTextOf,
  missingTextField,
  paintTextColumn,
  PathBasedTextBackground,
  SvgImageBasedTextBackground,
  textLayerGeometry,
  type LayerPaintingContext,
} from '../../../services/canvas_scene/text_layer_painting';

/** Starts editing the text layer at an index (the element editing state answers it). */
export interface TextEditSwitcher {
  switchToTextEdit(layerIndex: number): void;
}
export const textEditSwitcherToken = new InjectionToken<TextEditSwitcher>('TextEditSwitcher');

/** A tap on a text: edit it and log the edit. */
export function onEditText(layerIndex: number): void {
  if (locator.isRegistered(textEditSwitcherToken)) locator.get(textEditSwitcherToken).switchToTextEdit(layerIndex);
  ToolAnalytics.instance.editItem('text');
}

/** A layer's answer to "does a tap at this point of the stage land on you?". */
export interface HitTarget {
  readonly zIndex: number;
  hitTest(point: Offset): boolean;
  onTap(): void;
}

const StageContext = createContext<Set<HitTarget> | undefined>(undefined);

/**
 * The layers of a design drawn in design units; a tap goes to the topmost layer that takes it,
 * so taps on a text's transparent pixels can reach the layers below.
 */
export function TextLayerStage({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const targets = useMemo(() => new Set<HitTarget>(), []);
  const ref = useRef<HTMLDivElement>(null);
  return (
    <StageContext.Provider value={targets}>
      <div
        ref={ref}
        data-testid="text-layer-stage"
        style={{ position: 'relative', width, height, overflow: 'visible' }}
        onClick={(event) => {
          const bounds = ref.current!.getBoundingClientRect();
          const scale = bounds.width / width;
          const point = new Offset((event.clientX - bounds.left) / scale, (event.clientY - bounds.top) / scale);
          const ordered = [...targets].sort((a, b) => b.zIndex - a.zIndex);
          ordered.find((t) => t.hitTest(point))?.onTap();
        }}
      >
        {children}
      </div>
    </StageContext.Provider>
  );
}

const reported = new WeakSet<TextMetadata>();

function reportUndrawable(metadata: TextMetadata, layerIndex: number, field: string): void {
  if (reported.has(metadata)) return;
  reported.add(metadata);
  getErrorSink().captureMessage({
    message: `Text layer ${layerIndex} is not drawn: it has no "${field}"`,
    contexts: { textLayer: { layerIndex, field } },
  });
}

/** Loads a picture as an image (its markup never enters the page, its scripts never run). */
function usePicture(url: string | undefined): HTMLImageElement | undefined {
  const [loaded, setLoaded] = useState<{ url: string; image: HTMLImageElement }>();
  useEffect(() => {
    if (!url) return;
    let live = true;
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.decoding = 'async';
    img.onload = () => {
      if (live) setLoaded({ url, image: img });
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return loaded && loaded.url === url ? loaded.image : undefined;
}

function tinted(image: HTMLImageElement, width: number, height: number, color: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(width));
  canvas.height = Math.max(1, Math.ceil(height));
  const context = canvas.getContext('2d')!;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  context.globalCompositeOperation = 'source-in';
  context.fillStyle = color;
  context.fillRect(0, 0, canvas.width, canvas.height);
  return canvas;
}

export interface TextViewItemProps {
  readonly metadata: TextMetadata;
  readonly text?: string;
  readonly layerIndex: number;
  /** Per-cluster placements at the current frame of the text's animation. */
  readonly placements?: readonly (ClusterPlacement | undefined)[];
  readonly assetsBase?: string;
  readonly measurer?: TextMeasurer;
}

/** Rotates `point` by −angle about `origin`: from the stage into the unrotated layer. */
function unrotate(point: Offset, origin: Offset, angle: number): Offset {
  const dx = point.dx - origin.dx;
  const dy = point.dy - origin.dy;
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return new Offset(origin.dx + dx * cos - dy * sin, origin.dy + dx * sin + dy * cos);
}

const contains = (rect: Rect, p: Offset) =>
  p.dx >= rect.left && p.dx <= rect.right && p.dy >= rect.top && p.dy <= rect.bottom;

/** One text layer as the canvas shows it when it is not being edited: plain, list or curved. */
export function TextViewItem({ metadata, text, layerIndex, placements, assetsBase, measurer }: TextViewItemProps) {
  const targets = useContext(StageContext);
  const missing = missingTextField(metadata, text);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const m = measurer ?? defaultTextMeasurer();
  const content = text ?? '';
  const curved = metadata.curvedTextStyle !== undefined;
  const drawing = useMemo(() => {
    if (missing) return undefined;
    if (curved) {
      const arc = arcTextOf(metadata, content, m);
      const area = arc.arcTextBoundsCalculator.transformRect;
      return { kind: 'curved' as const, arc, bounds: area, tapArea: area };
    }
    const geometry = textLayerGeometry(metadata, content, m);
    const box = Rect.fromLTWH(0, 0, geometry.box.width, geometry.box.height);
    const picture = metadata.backgroundV2;
    const pictureArea = picture
      ? SvgImageBasedTextBackground.computeEffectiveRect(
          Rect.fromLTWH(0, 0, metadata.size!.width, metadata.size!.height),
          picture.textBgInfo,
        )
      : undefined;
    const union = [box, geometry.tapArea, ...(pictureArea ? [pictureArea] : [])];
    const bounds = Rect.fromLTRB(
      Math.floor(Math.min(...union.map((r) => r.left))),
      Math.floor(Math.min(...union.map((r) => r.top))),
      Math.ceil(Math.max(...union.map((r) => r.right))),
      Math.ceil(Math.max(...union.map((r) => r.bottom))),
    );
    return { kind: 'text' as const, geometry, bounds, tapArea: geometry.tapArea, pictureArea };
  }, [metadata, content, m, missing, curved]);
  const pictureInfo = metadata.backgroundV2?.textBgInfo;
  const picture = usePicture(pictureInfo ? SvgImageBasedTextBackground.url(pictureInfo, assetsBase) : undefined);

  useEffect(() => {
    if (missing) reportUndrawable(metadata, layerIndex, missing);
  }, [missing, metadata, layerIndex]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !drawing) return;
    const { bounds } = drawing;
    canvas.width = Math.max(1, Math.ceil(bounds.width));
    canvas.height = Math.max(1, Math.ceil(bounds.height));
    const context = canvas.getContext('2d') as unknown as LayerPaintingContext;
    context.save();
    context.translate(-bounds.left, -bounds.top);
    if (drawing.kind === 'curved') {
      drawing.arc.paint(context);
    } else {
      if (drawing.pictureArea && picture && metadata.backgroundV2) {
        const area = drawing.pictureArea;
        const color = cssColor(HexColor.fromHex(metadata.backgroundV2.color));
        context.drawImage(
          tinted(picture, area.width, area.height, color),
          area.left,
          area.top,
          area.width,
          area.height,
        );
      } else if (!metadata.backgroundV2) {
        PathBasedTextBackground.paint(context, metadata);
      }
      paintTextColumn(context, metadata, drawing.geometry, placements);
    }
    context.restore();
  }, [drawing, picture, placements, metadata]);

  useEffect(() => {
    if (!targets || !drawing) return;
    const position = metadata.position!;
    const size = metadata.size!;
    const rotation = metadata.rotation ?? 0;
    const box = drawing.kind === 'text' ? drawing.geometry.box : size;
    const origin =
      metadata.rotationOrigin === 'center'
        ? drawing.kind === 'curved'
          ? new Offset(
              position.dx + (drawing.tapArea.left + drawing.tapArea.right) / 2,
              position.dy + (drawing.tapArea.top + drawing.tapArea.bottom) / 2,
            )
          : new Offset(position.dx + box.width / 2, position.dy + box.height / 2)
        : drawing.kind === 'curved'
          ? new Offset(position.dx + drawing.tapArea.left, position.dy + drawing.tapArea.top)
          : position;
    // Only a text with its own animation takes every tap in its box; others let transparent pixels through.
    const opaque = drawing.kind === 'curved' || metadata.textAnimationData !== undefined;
    const target: HitTarget = {
      zIndex: metadata.zIndex ?? 0,
      hitTest(point) {
        const local = unrotate(point, origin, rotation);
        const p = new Offset(local.dx - position.dx, local.dy - position.dy);
        // A background takes taps over all it covers, beyond the box too.
        if (drawing.kind === 'text' && drawing.geometry.backgroundArea && contains(drawing.tapArea, p)) return true;
        if (opaque)
          return contains(drawing.kind === 'curved' ? drawing.tapArea : Rect.fromLTWH(0, 0, box.width, box.height), p);
        const canvas = canvasRef.current;
        if (!canvas || !contains(drawing.bounds, p)) return false;
        const x = Math.floor(p.dx - drawing.bounds.left);
        const y = Math.floor(p.dy - drawing.bounds.top);
        if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return false;
        return canvas.getContext('2d')!.getImageData(x, y, 1, 1).data[3]! > 0;
      },
      onTap: () => onEditText(layerIndex),
    };
    targets.add(target);
    return () => {
      targets.delete(target);
    };
  }, [targets, drawing, metadata, layerIndex]);

  if (!drawing) return null;
  const position = metadata.position!;
  const { bounds } = drawing;
  const origin =
    metadata.rotationOrigin === 'center'
      ? drawing.kind === 'curved'
        ? `${(drawing.tapArea.left + drawing.tapArea.right) / 2 - bounds.left}px ${(drawing.tapArea.top + drawing.tapArea.bottom) / 2 - bounds.top}px`
        : `${drawing.geometry.box.width / 2 - bounds.left}px ${drawing.geometry.box.height / 2 - bounds.top}px`
      : `${-bounds.left + (drawing.kind === 'curved' ? drawing.tapArea.left : 0)}px ${-bounds.top + (drawing.kind === 'curved' ? drawing.tapArea.top : 0)}px`;
  return (
    <canvas
      ref={canvasRef}
      data-testid={`text-layer-${layerIndex}`}
      style={{
        position: 'absolute',
        left: position.dx + bounds.left,
        top: position.dy + bounds.top,
        width: bounds.width,
        height: bounds.height,
        transformOrigin: origin,
        transform: `rotate(${metadata.rotation ?? 0}rad) rotateX(${metadata.rotationX ?? 0}rad) rotateY(${metadata.rotationY ?? 0}rad)`,
        pointerEvents: 'none',
      }}
    />
  );
}
