import { useEffect, useMemo, useState } from 'react';
import { Group } from 'react-konva';
import { TextEditEvent } from '../../../blocs/actions/canvas_edit_actions';
import { TextEditDetails } from '../../../blocs/actions/edit_details';
import type { ResizerController } from '../../../models/helpers/resizer_controller';
import type { TextMetadata } from '../../../models/text_metadata';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { defaultTextMeasurer } from '../../../utils/text_layout/text_measurer';
import { EditMode, type CanvasEditingPort } from '../canvas_editing_port';
import { useCanvasEditorPorts, useCanvasEditView } from '../canvas_editor_ports';
import type { BaseResizableItemProps } from '../selection_state/base_resizable_item';
import { KonvaCharacterAnimation } from '../animation/konva_character_animation';
import { useLayerAnimation } from '../animation/layer_animation';
import { TextContent, useTextLayerFrame } from '../text_layer_view';
import { characterAnimationKey, characterAnimationOptions } from './character_animation';
import type { BaseTextResizerState } from './base_text_resizer_state';
import {
  curvedTextArea,
  CurveTextResizerState,
  ListTextResizerState,
  TextEditItemState,
  type TextResizerHost,
} from './base_text_resizer_state';

/** The screen's text scale factor: the browser scales texts through its own zoom, so 1. */
const TEXT_SCALE_FACTOR = 1;

const haptics = {
  impact: (style: Parameters<typeof hapticImpact>[0]) => {
    hapticImpact(style);
    return Promise.resolve();
  },
};

function textDetailsOf(editing: CanvasEditingPort): TextEditDetails | undefined {
  const details = editing.state.editDetails;
  return details instanceof TextEditDetails && details.metadata ? details : undefined;
}

/** The resizer's view of the editor: the session's edited text, its edits sent as text edit events. */
function hostOf(editing: CanvasEditingPort, controller: ResizerController): TextResizerHost {
  return {
    currentDetails: () => {
      const details = textDetailsOf(editing);
      return details && { value: details.value, metadata: details.metadata! };
    },
    editMetadata: (update, recalculate) =>
      editing.send(new TextEditEvent((b) => update(b.metadata), { recalculateBox: recalculate })),
    relativeSize: () => controller.value.relativeSize,
    textScaleFactor: TEXT_SCALE_FACTOR,
    haptics,
    measurer: defaultTextMeasurer(),
  };
}

/**
 * Ties a text resizer state to the element's controller: its scale callbacks ride on the controller's value,
 * each geometry change is committed, and a change of text or style outside a gesture re-measures the box.
 */
function useTextResizer(
  create: (host: TextResizerHost) => BaseTextResizerState,
  controller: ResizerController,
): TextEditDetails | undefined {
  const editing = useCanvasEditorPorts().editing;
  const view = useCanvasEditView();
  // The state holds counts only (no resources), so a development re-mount may keep it.
  const [state] = useState(() => (editing ? create(hostOf(editing, controller)) : undefined));

  useEffect(() => {
    if (!editing || !state) return;
    controller.update(
      controller.value.copyWith({
        onScaleStart: () => state.onScaleStart(),
        onScaleUpdate: (start, sx, sy, type) => state.onScaleUpdate(start, sx, sy, type),
        onScaleEnd: () => state.onScaleEnd(),
      }),
    );
    const onGeometryChanged = () => state.updateBloc(controller.value);
    controller.addListener(onGeometryChanged);
    onGeometryChanged();
    return () => controller.removeListener(onGeometryChanged);
  }, [editing, state, controller]);

  useEffect(() => {
    if (!editing || !state) return;
    let previous = editing.state;
    return editing.subscribe(() => {
      const next = editing.state;
      const before = previous.editDetails;
      const after = next.editDetails;
      const scaleChanged = previous.scaleFactor !== next.scaleFactor;
      previous = next;
      if (!(before instanceof TextEditDetails) || !(after instanceof TextEditDetails)) return;
      // Unset until the first scale gesture: nothing reacts before it.
      if (state.currentFontSize !== before.metadata?.fontSize) return;
      if (!after.haveNecessaryDetailsChanged(before) && !scaleChanged) return;
      if (!state.scaling && next.editMode !== EditMode.defaultMode) state.onTextValueChanged();
    });
  }, [editing, state]);

  const details = view?.editDetails;
  return details instanceof TextEditDetails && details.metadata ? details : undefined;
}

/**
 * The edited text drawn in the resizable box (its z rotation and position are the box's); a plain or list
 * text with an animation of its own keeps playing it over its characters.
 */
function TextInBox({ metadata, text }: { metadata: TextMetadata; text: string | undefined }) {
  const frame = useTextLayerFrame(metadata, text);
  const playing = useLayerAnimation(characterAnimationOptions(metadata, { useAnimation: true }));
  const chain = playing?.chain;
  const key = playing && `${playing.key}:${characterAnimationKey(metadata)}`;
  // One object while the chain and key hold, so a re-render alone does not remount the characters.
  const playback = useMemo(() => (chain && key ? { chain, key } : undefined), [chain, key]);
  if (!frame) return null;
  return (
    <Group listening={false}>
      {playback && frame.column ? (
        <KonvaCharacterAnimation column={frame.column} size={frame.size} playback={playback} />
      ) : (
        <TextContent paint={frame.paint} size={frame.size} />
      )}
    </Group>
  );
}

/** A plain text being edited: a pinch or a corner scales its font, the side handle re-wraps it. */
export function TextEditItem({ resizerController }: BaseResizableItemProps & { resizerController: ResizerController }) {
  const details = useTextResizer((host) => new TextEditItemState(host), resizerController);
  return details ? <TextInBox metadata={details.metadata!} text={details.value} /> : null;
}

/** A list text being edited: as a plain text, its box holding the prefix column. */
export function ListTextEditItem({
  resizerController,
}: BaseResizableItemProps & { resizerController: ResizerController }) {
  const details = useTextResizer((host) => new ListTextResizerState(host), resizerController);
  return details ? <TextInBox metadata={details.metadata!} text={details.value} /> : null;
}

/** A curved text being edited: its box is the area its arc covers, a scale changes its font size. */
export function CurveTextResizer({
  resizerController,
}: BaseResizableItemProps & { resizerController: ResizerController }) {
  const details = useTextResizer((host) => new CurveTextResizerState(host), resizerController);
  if (!details) return null;
  const metadata = details.metadata!;
  // The arc is painted in its stored box, which lies this far from the covered area the handles frame.
  const area = curvedTextArea(details.value ?? '', metadata, defaultTextMeasurer());
  return (
    <Group x={-area.left} y={-area.top} listening={false}>
      <TextInBox metadata={metadata} text={details.value} />
    </Group>
  );
}
