/*
 * Applies an update to the text being edited and keeps what depends on it consistent.
 * `applyTextEdit` rebuilds the working copy, lets `handleEditDetailsChanges` compare old and new
 * to drop clashing decorations and refit the animation, measures the box again if the event asks
 * for it, and emits a single state. The helpers return new details and leave their arguments as
 * they were.
 */
import { StateError } from '../../platform/records';
import type { Emitter } from '../../platform/state/bloc';
import type { PipelineStep } from '../../tavri_animation_kit/src/pipeline/pipeline_step';
import { PipelineStepExtension } from '../../tavri_animation_kit/src/pipeline/pipeline_step_extension';
import { TextAnimationItem } from '../../models/text_animation_data/text_animation_item';
import type { TextMetadata } from '../../models/text_metadata';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import type { TextEditEvent } from '../actions/canvas_edit_actions';
import { TextEditDetails } from '../actions/edit_details';
import type { CanvasEditBloc } from '../canvas_edit_bloc';
import type { CanvasEditState } from '../state/canvas_edit_state';

function metadataOf(details: TextEditDetails, which: string): TextMetadata {
  const metadata = details.metadata;
  if (metadata === undefined) throw new StateError(`The ${which} text details have no metadata`);
  return metadata;
}

type ClearedDecoration = 'textAnimationData' | 'curvedTextStyle' | 'listStyle' | 'backgroundV2' | 'background';

/**
 * Keeps one decoration kind per text, the one added last: a curve, an animation, or list style
 * and backgrounds (which go together). A change of the words refits the text's animation.
 */
export function handleEditDetailsChanges(
  old: TextEditDetails,
  next: TextEditDetails,
  canvasScale: number,
): TextEditDetails {
  const o = metadataOf(old, 'old');
  const n = metadataOf(next, 'new');
  // Added means absent before and present now. Swapping one animation for another is therefore no
  // addition and clears nothing.
  const animationAdded = o.textAnimationData === undefined && n.textAnimationData !== undefined;
  // The two background fields count as one decoration, so moving from `background` to
  // `backgroundV2` does not trigger the rule.
  const backgroundAdded =
    o.background === undefined &&
    o.backgroundV2 === undefined &&
    (n.background !== undefined || n.backgroundV2 !== undefined);
  const curveAdded = o.curvedTextStyle === undefined && n.curvedTextStyle !== undefined;
  const listAdded = o.listStyle === undefined && n.listStyle !== undefined;
  // The first rule that applies, in this order.
  const clear: readonly ClearedDecoration[] | undefined = backgroundAdded
    ? ['textAnimationData', 'curvedTextStyle']
    : curveAdded
      ? ['listStyle', 'textAnimationData', 'backgroundV2', 'background']
      : animationAdded
        ? ['listStyle', 'curvedTextStyle', 'backgroundV2', 'background']
        : listAdded
          ? ['textAnimationData', 'curvedTextStyle']
          : undefined;
  let result = next;
  if (clear !== undefined) {
    const metadata = n.rebuild((b) => {
      for (const field of clear) b.set(field, undefined);
    });
    result = next.rebuild((b) => b.set('metadata', metadata));
  }
  // Works on `result`, not `next`, so an animation cleared just above stays cleared: the refit
  // then returns undefined and the fallback keeps `result`.
  if (old.value !== next.value) result = recalculateAnimationData(result, canvasScale) ?? result;
  return result;
}

/** The text's animation refitted to its words and the canvas; undefined when it has none. */
export function recalculateAnimationData(details: TextEditDetails, canvasScale: number): TextEditDetails | undefined {
  const metadata = details.metadata;
  const animation = metadata?.textAnimationData;
  if (metadata === undefined || animation === undefined) return undefined;
  // The pipeline listed under the animation's id is preferred; the step stored with the text
  // serves when the id is unknown or has no pipeline.
  const template: PipelineStep | undefined = TextAnimationItem.byId(animation.id)?.pipeline ?? animation.pipelineStep;
  if (template === undefined) return undefined;
  // The scale is inverted: a canvas shown at 0.25 passes 4. It must not be 0, which would pass
  // Infinity.
  const step = PipelineStepExtension.updateForCanvas(template, details.value ?? '', 1 / canvasScale);
  if (step === undefined) return undefined;
  const refitted = animation.rebuild((b) => {
    // Only the pipeline is replaced; the other fields of the animation are kept.
    b.animationPipelineJson = step.flattened;
  });
  return details.rebuild((b) =>
    b.set(
      'metadata',
      metadata.rebuild((m) => m.set('textAnimationData', refitted)),
    ),
  );
}

/** The details with the text box measured again for their words. */
export function editTextAndRecalculateBox(details: TextEditDetails, measurer?: TextMeasurer): TextEditDetails {
  const metadata = metadataOf(details, 'edited');
  return details.rebuild((b) => b.set('metadata', metadata.recalculateBoundingBox(details.value ?? '', measurer)));
}

/** The handler of `TextEditEvent`: the update, the decoration and animation rules, the box rule. */
export function applyTextEdit(bloc: CanvasEditBloc, event: TextEditEvent, emit: Emitter<CanvasEditState>): void {
  const old = bloc.state.editDetails;
  // An edit that arrives after the editor has moved on to another kind of element is dropped
  // without an error.
  if (!(old instanceof TextEditDetails)) return;
  const updated = old.rebuild(event.requireUpdate());
  let result = handleEditDetailsChanges(old, updated, bloc.state.scaleFactor.value);
  // Comes last, so the box is measured with the decorations that remain after the rules above.
  if (event.recalculateBox) result = editTextAndRecalculateBox(result, bloc.textMeasurer);
  emit(bloc.state.with({ editDetails: result }));
}
