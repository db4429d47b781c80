import { useEffect, useRef } from 'react';
import { BackgroundEditEvent, ImageEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { BackgroundEditDetails, ImageEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { locator } from '../../../../../platform/locator';
import type { PipelineInput } from '../../../../../services/controller/image_shader/image_shader_pipeline';
import { ShaderController } from '../../../../../services/controller/shader_controller';
import type { MetadataEdit } from './metadata_builder';

/** One change of the edited image's metadata, as an image edit event. */
export const sendImageEdit = (bloc: CanvasEditBloc, edit: MetadataEdit): Promise<void> =>
  bloc.add(new ImageEditEvent((b) => edit(b.metadata)));

/** One change of the edited background image's metadata, as a background edit event. */
export const sendBackgroundEdit = (bloc: CanvasEditBloc, edit: MetadataEdit): Promise<void> =>
  bloc.add(new BackgroundEditEvent((b) => edit(b.metadata)));

/** The asset and metadata of the image or background being edited. */
export function editingImageOf(bloc: CanvasEditBloc) {
  const details = bloc.state.editDetails;
  if (details instanceof ImageEditDetails || details instanceof BackgroundEditDetails) {
    return { ref: details.ref as PipelineInput | undefined, metadata: details.metadata };
  }
  return undefined;
}

/**
 * Makes sure the edited image has a shader pipeline, so shader parts show on the canvas. One the
 * editor loaded already is left alone, so it stays the editor's; a failure is reported by the loader.
 */
export async function loadEditingPipeline(bloc: CanvasEditBloc): Promise<void> {
  if (!locator.isRegistered(ShaderController)) return;
  const editing = editingImageOf(bloc);
  const ref = editing?.ref;
  if (ref?.uid === undefined) return;
  const controller = locator.get(ShaderController);
  // The editor keeps its pipelines current as crops and fill colours change.
  if (controller.getImageShaderPipeline(ref.uid) !== undefined) return;
  await controller.loadImageShaderPipeline(ref, editing?.metadata?.cropRect, {
    fillColor: editing?.metadata?.fillColor,
  });
}

/** Runs `step` once after the first frame is drawn, unless the view has gone by then. */
export function useAfterFirstFrame(step: () => void): void {
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
