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
import { drawingTransformOrigin, paintTextDrawing, textDrawingOf, textHitTarget } from './text_view_drawing';
import { Offset } from '../../../platform/geometry';
import { InjectionToken, locator } from '../../../platform/locator';
import type { TextMetadata } from '../../../models/text_metadata';
import { ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { getErrorSink } from '../../../utils/reporting/error_reporter';
import { defaultTextMeasurer, type TextMeasurer } from '../../../utils/text_layout/text_measurer';
import type { ClusterPlacement } from '../../../utils/text_layout/text_painter';
import { missingTextField, SvgImageBasedTextBackground } from '../../../services/canvas_scene/text_layer_painting';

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

export interface TextViewItemProps {
  readonly metadata: TextMetadata;
  readonly text?: string;
  readonly layerIndex: number;
  /** Per-cluster placements at the current frame of the text's animation. */
  readonly placements?: readonly (ClusterPlacement | undefined)[];
  readonly assetsBase?: string;
  readonly measurer?: TextMeasurer;
}

/** One text layer as the canvas shows it when it is not being edited: plain, list or curved. */
export function TextViewItem({ metadata, text, layerIndex, placements, assetsBase, measurer }: TextViewItemProps) {
  const targets = useContext(StageContext);
  const missing = missingTextField(metadata, text);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const m = measurer ?? defaultTextMeasurer();
  const content = text ?? '';
  const drawing = useMemo(
    () => (missing ? undefined : textDrawingOf(metadata, content, m)),
    [metadata, content, m, missing],
  );
  const pictureInfo = metadata.backgroundV2?.textBgInfo;
  const picture = usePicture(pictureInfo ? SvgImageBasedTextBackground.url(pictureInfo, assetsBase) : undefined);

  useEffect(() => {
    if (missing) reportUndrawable(metadata, layerIndex, missing);
  }, [missing, metadata, layerIndex]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas && drawing) paintTextDrawing(canvas, drawing, metadata, picture, placements);
  }, [drawing, picture, placements, metadata]);

  useEffect(() => {
    if (!targets || !drawing) return;
    const target = textHitTarget(
      drawing,
      metadata,
      () => canvasRef.current,
      () => onEditText(layerIndex),
    );
    targets.add(target);
    return () => {
      targets.delete(target);
    };
  }, [targets, drawing, metadata, layerIndex]);

  if (!drawing) return null;
  const position = metadata.position!;
  const { bounds } = drawing;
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
        transformOrigin: drawingTransformOrigin(metadata, drawing),
        transform: `rotate(${metadata.rotation ?? 0}rad) rotateX(${metadata.rotationX ?? 0}rad) rotateY(${metadata.rotationY ?? 0}rad)`,
        pointerEvents: 'none',
      }}
    />
  );
}
