// Test-only page: text layers of each kind on the editor's canvas over an editing session; reports where
// their glyphs and tap areas lie on the page, and which layer each tap selects.
import '../../src/models/serializers/registered_codecs';
import '../../src/l10n/english_rest_texts';
import '../../src/ui/theme.css';
import { flushSync } from 'react-dom';
import { createStrictRoot } from './strict_root';
import { CanvasEditBloc } from '../../src/blocs/canvas_edit_bloc';
import { RecipeRecordingBloc } from '../../src/blocs/recipe_recording_bloc';
import { CanvasEditState } from '../../src/blocs/state/canvas_edit_state';
import { RecipeRecordingState } from '../../src/blocs/state/recipe_recording_state';
import { ActiveCanvas } from '../../src/components/canvas/active_canvas';
import { ActiveCanvasSession } from '../../src/components/canvas/active_canvas_session';
import { ActiveCanvasController, CanvasRepaintKey } from '../../src/components/canvas/active_canvas_controller';
import { CanvasEditorContext, type CanvasEditorPorts } from '../../src/components/canvas/canvas_editor_ports';
import { AssetType } from '../../src/models/assets/asset_ref';
import { Interaction } from '../../src/models/interaction';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { CollabText } from '../../src/models/recipe_internal/collab_assets';
import { RecipeMetadata } from '../../src/models/recipe_internal/recipe_metadata';
import { TextSizeCalculator } from '../../src/models/text_metadata/text_size_calculator';
import { ConfigProvider } from '../../src/platform/config/config_provider';
import { Offset, type Rect } from '../../src/platform/geometry';
import { HapticsToken, RecordingHaptics } from '../../src/platform/haptics/haptics';
import { locator } from '../../src/platform/locator';
import { apply } from '../../src/services/canvas_scene/element_transform';
import {
  SvgImageBasedTextBackground,
  textLayerFrame,
  textLayerGeometry,
  type LayerPaintingContext,
} from '../../src/services/canvas_scene/text_layer_painting';
import { MemoryErrorSink, setErrorSink } from '../../src/utils/reporting/error_reporter';
import { defaultTextMeasurer } from '../../src/utils/text_layout/text_measurer';
import { editingPorts } from './editing_ports';
import { ASSETS_BASE, CANVAS, layerCases, SECOND_FONT } from './text_layers_case';

export interface ClusterBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface LayerReport {
  name: string;
  index: number;
  /** The stored box on the page; none for a layer lacking a field. */
  box: ClusterBox | undefined;
  /** Every visible cluster's box, in page pixels (plain and list texts). */
  clusters: ClusterBox[];
  /** Where the layer takes every tap, when not on its painted pixels alone. */
  tapArea: ClusterBox | undefined;
  /** A point where the layer alone paints a glyph (plain texts). */
  glyph: { x: number; y: number } | undefined;
  /** Where its picture background lies (a text on a picture). */
  pictureArea: ClusterBox | undefined;
}

declare global {
  interface Window {
    /** The layer each tap selected, in order. */
    taps: number[];
    errors: MessageReport[];
    textLayersReady: Promise<LayerReport[]>;
    /** The pinched layer's font size, line count and box, as the design holds it. */
    pinchState(): { fontSize: number; lines: number; width: number; height: number };
    /** Selects nothing again, as a tap beside the canvas does. */
    letGo(): Promise<void>;
    pwned?: boolean;
  }
}
type MessageReport = { message: string };

const params = new URLSearchParams(location.search);
locator.registerSingleton(ConfigProvider, ConfigProvider.fromEnvText(params.get('env') ?? ''));
locator.registerSingleton(ActiveCanvasController, new ActiveCanvasController());
locator.registerSingleton(HapticsToken, new RecordingHaptics());
const sink = new MemoryErrorSink();
setErrorSink(sink);
window.errors = sink.messages;
window.taps = [];

const cases = layerCases();
const design = RecipeInternal.create((b) => {
  b.id = 'text-layers';
  b.metadata = RecipeMetadata.create((m) => {
    m.resolution = CANVAS;
    m.aspectRatio = CANVAS;
    m.target = 'custom';
  }).toBuilder();
  b.background = ColoredBackgroundInfo.white;
  cases.forEach((c, index) => {
    b.texts.push(CollabText.create({ uid: `t${index}`, value: c.text }));
    b.interactions.push(Interaction.create({ assetType: AssetType.text, assetUid: `t${index}`, metadata: c.metadata }));
  });
});

const recipeBloc = new RecipeRecordingBloc(RecipeRecordingState.opened(design, { enableAnalytics: false }));
const bloc = new CanvasEditBloc(CanvasEditState.defaultMode(), recipeBloc, { enableAnalytics: false });
const ports: CanvasEditorPorts = editingPorts(bloc);
const editing = ports.editing!;
const switchToEditMode = editing.switchToEditMode.bind(editing);
editing.switchToEditMode = (index) => {
  window.taps.push(index);
  switchToEditMode(index);
};
window.letGo = async () => {
  editing.confirmEdit();
  await editing.settled?.();
};

const pinchIndex = cases.findIndex((c) => c.name === 'pinch');
window.pinchState = () => {
  const layer = recipeBloc.state.recipe!.interactions[pinchIndex]!;
  const metadata = layer.metadata as (typeof cases)[number]['metadata'];
  return {
    fontSize: metadata.fontSize!,
    lines: TextSizeCalculator.fromMetadata(metadata, cases[pinchIndex]!.text).lines,
    width: metadata.size!.width,
    height: metadata.size!.height,
  };
};

const frame = () => document.querySelector<HTMLElement>('[data-testid="canvas-frame"]')!;
const afterFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

/** A point where a layer painted alone (its own painter, on a scratch canvas) shows an opaque pixel. */
function glyphPoint(index: number): Offset | undefined {
  const { metadata, text } = cases[index]!;
  const drawn = textLayerFrame(metadata, text, defaultTextMeasurer());
  if (!drawn) return undefined;
  const scratch = Object.assign(document.createElement('canvas'), {
    width: Math.ceil(drawn.size.width),
    height: Math.ceil(drawn.size.height),
  });
  drawn.paint(scratch.getContext('2d') as unknown as LayerPaintingContext);
  const data = scratch.getContext('2d')!.getImageData(0, 0, scratch.width, scratch.height).data;
  for (let p = 0; p < data.length / 4; p++) {
    if (data[p * 4 + 3] === 255)
      return apply(drawn.placement, new Offset((p % scratch.width) + 0.5, Math.floor(p / scratch.width) + 0.5));
  }
  return undefined;
}

async function start(): Promise<LayerReport[]> {
  const face = new FontFace(SECOND_FONT, `url(${ASSETS_BASE}fonts/second.ttf)`);
  document.fonts.add(await face.load());
  await Promise.all([document.fonts.load(`28px "${SECOND_FONT}"`), document.fonts.load('28px "DejaVu Sans"')]);
  flushSync(() =>
    createStrictRoot(document.getElementById('root')!).render(
      <CanvasEditorContext.Provider value={ports}>
        <ActiveCanvas canvasRepaintKey={new CanvasRepaintKey()} session={new ActiveCanvasSession()} />
      </CanvasEditorContext.Provider>,
    ),
  );
  await afterFrames();
  const bounds = frame().getBoundingClientRect();
  const scale = bounds.width / CANVAS.width;
  const onPage = (r: Pick<Rect, 'left' | 'top' | 'right' | 'bottom'>): ClusterBox => ({
    left: bounds.left + r.left * scale,
    top: bounds.top + r.top * scale,
    right: bounds.left + r.right * scale,
    bottom: bounds.top + r.bottom * scale,
  });
  const measurer = defaultTextMeasurer();
  return cases.map((c, index) => {
    const { metadata, text } = c;
    const drawn = textLayerFrame(metadata, text, measurer);
    const report: LayerReport = {
      name: c.name,
      index,
      box: undefined,
      clusters: [],
      tapArea: undefined,
      glyph: undefined,
      pictureArea: undefined,
    };
    if (!drawn) return report;
    const at = metadata.position!;
    const box = { left: at.dx, top: at.dy, right: at.dx + drawn.size.width, bottom: at.dy + drawn.size.height };
    report.box = onPage(box);
    const tap = drawn.tapTarget;
    if (tap) {
      // Unturned layers: the placement's origin and size give the area.
      const origin = apply(tap.placement, Offset.zero);
      report.tapArea = onPage({
        left: origin.dx,
        top: origin.dy,
        right: origin.dx + tap.size.width,
        bottom: origin.dy + tap.size.height,
      });
    }
    const picture = SvgImageBasedTextBackground.of(metadata);
    if (picture) {
      const a = picture.area;
      report.pictureArea = onPage({
        left: at.dx + a.left,
        top: at.dy + a.top,
        right: at.dx + a.right,
        bottom: at.dy + a.bottom,
      });
    }
    if (metadata.curvedTextStyle) return report;
    const point = glyphPoint(index);
    if (point) report.glyph = { x: bounds.left + point.dx * scale, y: bounds.top + point.dy * scale };
    const geometry = textLayerGeometry(metadata, text, measurer);
    const t = geometry.textOrigin;
    for (const line of geometry.layout.lines) {
      for (let i = line.firstCluster; i < line.endCluster; i++) {
        const cluster = geometry.layout.clusters[i]!;
        if (cluster.isNewline || cluster.text.trim() === '') continue;
        report.clusters.push(
          onPage({
            left: at.dx + t.dx + cluster.x,
            top: at.dy + t.dy + line.top,
            right: at.dx + t.dx + cluster.x + cluster.width,
            bottom: at.dy + t.dy + line.top + line.height,
          }),
        );
      }
    }
    return report;
  });
}

window.textLayersReady = start();
