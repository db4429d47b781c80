import { CancelEdit, SwitchToTextEdit, TextEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { ElementEditMode, TextEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { EditMode } from '../../../../blocs/state/canvas_edit_modes';
import { EditType } from '../../../../blocs/state/canvas_edit_state';
import { LayerType } from '../../../../models/interaction/layer_type';
import { TextAnimationItem } from '../../../../models/text_animation_data/text_animation_item';
import { TextFontStyle, TextFontWeight } from '../../../../models/text_metadata';
import { TextBackgroundWrap } from '../../../../models/text_metadata/text_background_wrap';
import { TextSizeCalculator } from '../../../../models/text_metadata/text_size_calculator';
import type { Size } from '../../../../platform/geometry';
import { Offset } from '../../../../platform/geometry';
import { ToolAnalytics } from '../../../../services/analytics/events/canvas_analytics';
import { SizeExtension } from '../../../../utils/extensions/size_extension';
import { HexColor } from '../../../../utils/hex_color';
import type { TextEditorData } from '../../tools/text_editor/text_editor_data';

function textDetails(bloc: CanvasEditBloc): TextEditDetails | undefined {
  const details = bloc.state.editDetails;
  return details instanceof TextEditDetails ? details : undefined;
}

/**
 * Sizes and places a text after its value or style changed: a text just added is centred on the
 * design; any other is measured again where it is (its horizontal centre and top edge kept).
 */
export async function calculateTextBoundingBoxAndUpdate(
  bloc: CanvasEditBloc,
  details: TextEditDetails,
  isAdded = false,
): Promise<void> {
  if (!isAdded) {
    await bloc.add(new TextEditEvent(() => {}, { recalculateBox: true }));
    return;
  }
  const metadata = details.metadata;
  if (metadata === undefined) return;
  const r = metadata.relativeSize ?? bloc.canvasSize;
  const insets = TextBackgroundWrap.calculatePadding(metadata.padding, r);
  // Measured inside the padding, as the box rule measures it; the padded box is what is centred.
  const available = Math.max(0, r.width - insets.horizontal);
  const m = TextSizeCalculator.fromMetadata(metadata, details.value ?? '', available, bloc.textMeasurer).size;
  const size: Size = SizeExtension.removePadding(m, insets);
  const position = new Offset((r.width - size.width) / 2, (r.height - size.height) / 2);
  await bloc.add(
    new TextEditEvent(
      (b) => {
        b.metadata.position = position;
        b.metadata.size = size;
      },
      { recalculateBox: true },
    ),
  );
}

/**
 * The editor's Done with a value: a text is started when none is edited, then the editor's value and
 * style are written, then the text is placed. Each step waits for the session to handle the last one,
 * so the placing reads the new value and style.
 */
export async function applyTextEditorDone(bloc: CanvasEditBloc, data: TextEditorData): Promise<void> {
  if (bloc.state.editMode === EditMode.defaultMode) await bloc.add(new SwitchToTextEdit());
  const item = data.textAnimationId === undefined ? undefined : TextAnimationItem.byId(data.textAnimationId);
  const scale = bloc.state.scaleFactor.value || 1;
  await bloc.add(
    new TextEditEvent(
      (b) => {
        b.value = data.value;
        b.editMode = ElementEditMode.metadata;
        b.metadata.font = data.fontFamily;
        b.metadata.fontWeight = data.isBold ? TextFontWeight.w900 : TextFontWeight.w400;
        b.metadata.fontStyle = data.isItalic ? TextFontStyle.italic : TextFontStyle.normal;
        b.metadata.decoration = [...(data.decorations ?? [])];
        b.metadata.color = HexColor.toHex(data.color);
        b.metadata.set(
          'textAnimationData',
          item !== undefined && data.hasAnimation ? item.toTextAnimationData(data.value, 1 / scale) : undefined,
        );
        b.metadata.fontSize = data.fontSize;
      },
      { recalculateBox: true },
    ),
  );
  const details = textDetails(bloc);
  if (details === undefined) return;
  if (bloc.state.editReference?.type === EditType.add) {
    await calculateTextBoundingBoxAndUpdate(bloc, details, true);
    ToolAnalytics.instance.addItem(LayerType.text);
  } else {
    await calculateTextBoundingBoxAndUpdate(bloc, details);
    ToolAnalytics.instance.editItem(LayerType.text);
  }
}

/** The editor's Done on an empty field: an existing text keeps its value, a text never given one is dropped. */
export async function applyTextEditorClose(bloc: CanvasEditBloc): Promise<void> {
  const stored = textDetails(bloc)?.value ?? '';
  if (bloc.state.editMode === EditMode.defaultMode || stored !== '') {
    await bloc.add(new TextEditEvent((b) => (b.editMode = ElementEditMode.metadata), { recalculateBox: true }));
  } else {
    await bloc.add(new CancelEdit());
  }
}
