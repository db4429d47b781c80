// Test-only page: draws text layers of each kind on a stage and reports their layouts and taps.
import '../../src/l10n/english_rest_texts';
import { createStrictRoot } from './strict_root';
import { flushSync } from 'react-dom';
import { locator } from '../../src/platform/locator';
import { MemoryErrorSink, setErrorSink } from '../../src/utils/reporting/error_reporter';
import { defaultTextMeasurer } from '../../src/utils/text_layout/text_measurer';
import { TextLayerStage, TextViewItem, textEditSwitcherToken } from '../../src/components/canvas/text/text_view_item';
import { textLayerGeometry, arcTextOf } from '../../src/services/canvas_scene/text_layer_painting';
import type { ClusterPlacement } from '../../src/utils/text_layout/text_painter';
import { ASSETS_BASE, CANVAS, layerCases, SECOND_FONT } from './text_layers_case';
import type { Size } from '../../src/platform/geometry';
import { CapacitorHaptics } from '../../src/platform/haptics/haptics';
import { TextSizeCalculator } from '../../src/models/text_metadata/text_size_calculator';
import { TextEditItemState } from '../../src/components/canvas/text/base_text_resizer_state';
import { ResizerValue } from '../../src/models/helpers/resizer_value';

export interface ClusterBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LayerReport {
  name: string;
  index: number;
  /** The drawn canvas's place on the page (unrotated layers only). */
  canvas: { left: number; top: number; width: number; height: number } | undefined;
  /** Every visible cluster's box, in page pixels. */
  clusters: ClusterBox[];
  tapArea: ClusterBox | undefined;
  /** How many clusters the layout has, spaces and line breaks included. */
  clusterCount: number;
}

declare global {
  interface Window {
    taps: number[];
    errors: MessageReport[];
    textLayersReady: Promise<LayerReport[]>;
    setPlacements(index: number, placements: (ClusterPlacement | undefined)[]): void;
    /** The pinched layer's font size, line count and box. */
    pinchState(): { fontSize: number; lines: number; width: number; height: number };
    pwned?: boolean;
  }
}
type MessageReport = { message: string };

window.taps = [];
locator.registerSingleton(textEditSwitcherToken, { switchToTextEdit: (i) => window.taps.push(i) });
const sink = new MemoryErrorSink();
setErrorSink(sink);
window.errors = sink.messages;

const cases = layerCases();
const placements = new Map<number, (ClusterPlacement | undefined)[]>();
const root = createStrictRoot(document.getElementById('root')!);

function render() {
  flushSync(() =>
    root.render(
      <TextLayerStage width={CANVAS.width} height={CANVAS.height}>
        {cases.map((c, index) => (
          <TextViewItem
            key={c.name}
            metadata={c.metadata}
            text={c.text}
            layerIndex={index}
            assetsBase={ASSETS_BASE}
            placements={placements.get(index)}
          />
        ))}
      </TextLayerStage>,
    ),
  );
}

// The pinched layer: this page stands in for the resizable element around an edited text.
const pinchIndex = cases.findIndex((c) => c.name === 'pinch');
const pinchHost = {
  currentDetails: () => ({ value: cases[pinchIndex]!.text, metadata: cases[pinchIndex]!.metadata }),
  editMetadata(update: Parameters<TextMetadataRebuild>[0]) {
    const c = cases[pinchIndex]!;
    cases[pinchIndex] = { ...c, metadata: c.metadata.rebuild(update) };
  },
  relativeSize: () => CANVAS,
  textScaleFactor: 1,
  haptics: new CapacitorHaptics(),
};
type TextMetadataRebuild = (typeof cases)[number]['metadata']['rebuild'];
let resizer: TextEditItemState | undefined;
let pinchStart: { distance: number; size: Size } | undefined;
const distance = (touches: TouchList) =>
  Math.hypot(touches[0]!.clientX - touches[1]!.clientX, touches[0]!.clientY - touches[1]!.clientY);
document.addEventListener('touchstart', (event) => {
  if (event.touches.length !== 2) return;
  resizer ??= new TextEditItemState(pinchHost);
  resizer.onScaleStart();
  pinchStart = { distance: distance(event.touches), size: cases[pinchIndex]!.metadata.size! };
});
document.addEventListener('touchmove', (event) => {
  if (!pinchStart || !resizer || event.touches.length !== 2) return;
  const k = distance(event.touches) / pinchStart.distance;
  const size = resizer.onScaleUpdate(pinchStart.size, k, k, 'gesture');
  const metadata = cases[pinchIndex]!.metadata;
  resizer.updateBloc(new ResizerValue({ offset: metadata.position!, size, angle: 0, relativeSize: CANVAS }));
  render();
});
document.addEventListener('touchend', () => {
  resizer?.onScaleEnd();
  pinchStart = undefined;
});
window.pinchState = () => {
  const { metadata, text } = cases[pinchIndex]!;
  return {
    fontSize: metadata.fontSize!,
    lines: TextSizeCalculator.fromMetadata(metadata, text).lines,
    width: metadata.size!.width,
    height: metadata.size!.height,
  };
};

window.setPlacements = (index, list) => {
  placements.set(index, list);
  render();
};

async function start(): Promise<LayerReport[]> {
  const face = new FontFace(SECOND_FONT, `url(${ASSETS_BASE}fonts/second.ttf)`);
  document.fonts.add(await face.load());
  await Promise.all([document.fonts.load(`28px "${SECOND_FONT}"`), document.fonts.load('28px "DejaVu Sans"')]);
  render();
  const measurer = defaultTextMeasurer();
  return cases.map((c, index) => {
    const element = document.querySelector<HTMLCanvasElement>(`[data-testid="text-layer-${index}"]`);
    const rect = element?.getBoundingClientRect();
    const position = c.metadata.position!;
    const report: LayerReport = {
      name: c.name,
      index,
      canvas: rect && { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      clusters: [],
      tapArea: undefined,
      clusterCount: 0,
    };
    if (!element) return report;
    if (c.metadata.curvedTextStyle) {
      const area = arcTextOf(c.metadata, c.text, measurer).arcTextBoundsCalculator.transformRect;
      report.tapArea = {
        left: position.dx + area.left,
        top: position.dy + area.top,
        right: position.dx + area.right,
        bottom: position.dy + area.bottom,
      };
      return report;
    }
    const geometry = textLayerGeometry(c.metadata, c.text, measurer);
    const t = geometry.textOrigin;
    report.clusterCount = geometry.layout.clusters.length;
    for (const line of geometry.layout.lines) {
      for (let i = line.firstCluster; i < line.endCluster; i++) {
        const cluster = geometry.layout.clusters[i]!;
        if (cluster.isNewline || cluster.text.trim() === '') continue;
        report.clusters.push({
          left: position.dx + t.dx + cluster.x,
          top: position.dy + t.dy + line.top,
          right: position.dx + t.dx + cluster.x + cluster.width,
          bottom: position.dy + t.dy + line.top + line.height,
        });
      }
    }
    const a = geometry.tapArea;
    report.tapArea = {
      left: position.dx + a.left,
      top: position.dy + a.top,
      right: position.dx + a.right,
      bottom: position.dy + a.bottom,
    };
    return report;
  });
}

window.textLayersReady = start();
