/*
 * Puts draggable handles around the selected element and keeps the guidelines of a running drag on
 * screen. The handle component asks the controller which options exist, draws one corner option
 * for each and passes drag starts, updates and ends on to the interaction; the move knob is
 * instead driven by a gesture the selection owns. All of them share one mapping from pointer
 * position to canvas units. The guidelines bypass React's rendering: an empty host div is filled
 * directly, after each render and again whenever the interaction's guides notify.
 */
import { useLayoutEffect, useRef } from 'react';
import { Offset } from '../../../platform/geometry';
import { UserInteractionType, type ResizerValue } from '../../../models/helpers/resizer_value';
import type { ElementSelection } from './element_selection';
import type { InteractionController, ResizeOptionSpec } from './interaction_controller';
import { CornerOption, horizontalKnob, roundKnob, type CornerOptionProps } from './interaction_options';
import type { ResizableInteraction } from './resizable_interaction';
import { writeGuidelines } from './selection_chrome';
import { useSelectionOverlay } from './selection_overlay';
import styles from './selection_handles.module.css';

/** The running interaction's guidelines, drawn again whenever its line snaps show other lines. */
function writeInto(host: HTMLElement | null, interaction: ResizableInteraction): void {
  if (host) writeGuidelines(host, interaction.lineSnap, interaction.angleSnap);
}

export function LiveGuidelines({ interaction }: { interaction: ResizableInteraction }) {
  const host = useRef<HTMLDivElement>(null);
  // At every render (the rotate handle's angle snap comes with one) and at every change of the line snaps.
  useLayoutEffect(() => writeInto(host.current, interaction));
  // Subscribes once per interaction rather than once per render. The cleanup passes the same
  // function object that was added, so replacing the interaction or unmounting leaves no listener
  // behind on the old one.
  useLayoutEffect(() => {
    const changed = () => writeInto(host.current, interaction);
    interaction.guides.addListener(changed);
    return () => interaction.guides.removeListener(changed);
  }, [interaction]);
  // React must keep seeing this div as childless: the svg inside is put there by writeGuidelines,
  // which starts a new picture if it finds other content.
  return <div ref={host} className={styles.handlesHost} />;
}

/** What every handle of one selection shares: where the element is and how a pointer maps onto the canvas. */
type HandleCommon = Pick<CornerOptionProps, 'rect' | 'angle' | 'scale' | 'canvasAspect' | 'toCanvas'>;

/** One resize handle: a corner scales the element, a side stretches it sideways. */
function resizeOption(
  { kind, detail }: ResizeOptionSpec,
  common: HandleCommon,
  handles: InteractionController,
  interaction: ResizableInteraction,
  inScale: boolean,
) {
  const end = () => interaction.onInteractionEnd();
  // The handle reports position before type while onResizeUpdate takes type before position, so
  // the last two arguments are swapped here.
  const update: CornerOptionProps['onDragUpdate'] = (delta, snap, position, type) =>
    interaction.onResizeUpdate(delta, snap, type, position);
  return kind === 'scale' ? (
    <CornerOption
      key={`scale:${detail.key}`}
      {...common}
      detail={detail}
      interactionType={UserInteractionType.resize}
      size={inScale ? 6 : 12}
      activeSize={20}
      onDragStart={(type) => {
        // Recorded before onResizeStart, so whatever that call sets off already finds the grabbed
        // corner. Side handles leave this field as it was.
        handles.selectedScaleOption = detail;
        interaction.onResizeStart(type);
      }}
      onDragUpdate={update}
      onDragEnd={end}
    />
  ) : (
    <CornerOption
      key={`side:${detail.key}`}
      {...common}
      detail={detail}
      interactionType={UserInteractionType.horizontal_resize}
      size={25}
      knob={horizontalKnob}
      onDragStart={(type) => interaction.onResizeStart(type)}
      onDragUpdate={update}
      onDragEnd={end}
    />
  );
}

export function Handles({
  selection,
  interaction,
  handles,
  value,
  scale,
}: {
  selection: ElementSelection;
  interaction: ResizableInteraction;
  handles: InteractionController;
  value: ResizerValue;
  scale: number;
}) {
  const overlay = useSelectionOverlay();
  const rect = value.rect;
  const angle = value.angle ?? 0;
  const canvasAspect = handles.env.canvasSize.width / handles.env.canvasSize.height;
  // Maps client coordinates to canvas units: with the overlay's corner at (100, 50) and a scale of
  // 0.5, a pointer at (200, 100) becomes (200, 100), since 100 / 0.5 = 200 and 50 / 0.5 = 100.
  const toCanvas = (x: number, y: number) => {
    // Asked on every call, so a canvas that has moved on the page since the last render is still
    // measured correctly. Without an overlay, or before its host is mounted, client coordinates
    // count from (0, 0).
    const origin = overlay?.origin() ?? { left: 0, top: 0 };
    return new Offset((x - origin.left) / scale, (y - origin.top) / scale);
  };
  // True only while a corner scale is running, not a sideways stretch. It is handed to
  // renderResizeOptions and halves the corner size from 12 to 6.
  const inScale = interaction.activeInteraction === UserInteractionType.resize;
  const common: HandleCommon = { rect, angle, scale, canvasAspect, toCanvas };
  const end = () => interaction.onInteractionEnd();
  // Either lookup may come back empty, in which case that knob is left out below.
  const rotate = handles.interactionOptions.get(UserInteractionType.rotate);
  const moveDetail = handles.interactionOptions.get(UserInteractionType.move);
  return (
    <>
      {handles.renderResizeOptions(inScale).map((spec) => resizeOption(spec, common, handles, interaction, inScale))}
      {rotate && (
        <CornerOption
          {...common}
          detail={rotate}
          interactionType={UserInteractionType.rotate}
          size={30}
          knob={roundKnob('⟳', angle)}
          onDragStart={(type) => interaction.prepareForUserInteraction(type)}
          onDragUpdate={(delta, snap, _position, type) => interaction.onRotate(delta, snap, type)}
          onDragEnd={end}
        />
      )}
      {moveDetail && (
        <CornerOption
          {...common}
          detail={moveDetail}
          interactionType={UserInteractionType.move}
          size={30}
          knob={roundKnob('✥', angle)}
          gesture={selection.moveKnob}
        />
      )}
    </>
  );
}
