/*
 * Maps each sub-bar name of the image tool bar to a function that builds it, and renders the
 * chosen one against the live session. The component subscribes to the session, takes the current
 * image metadata from its state and hands it, with the shared services, to the builder. Sub-bars
 * therefore receive fresh metadata after each edit, and send edits back through the session or the
 * bar's operations.
 */
import type { ReactNode } from 'react';
import { ImageEditDetails } from '../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { GravityToolbar } from '../../../../components/canvas/tool_bar/gravity/gravity_toolbar';
import { NudgeToolbar } from '../../../../components/canvas/tool_bar/gravity/nudge_toolbar';
import type { LayerTools } from '../../../../components/canvas/tool_bar/layer_tools';
import type { ImageMetadata } from '../../../../models/interaction/image_metadata';
import { useBlocState } from '../../../../platform/state/hooks';
import type { ImageToolBarActions } from './image_tool_bar_actions';
import { ImageAdjustToolbar } from './toolbars/image_adjust_toolbar';
import { ImageBlurFilterToolbar } from './toolbars/image_blur_filter_toolbar';
import { ImageColorToolbar } from './toolbars/image_color_toolbar';
import { ImageFilterToolbar } from './toolbars/image_filter_toolbar';
import { ImagePerspectiveToolbar } from './toolbars/image_perspective_toolbar';
import { ImageFlipToolbar } from './toolbars/image_flip_toolbar';
import { ImageOpacityToolbar } from './toolbars/image_opacity_toolbar';
import { ImageShadowToolbar } from '../../../../components/canvas/tool_bar/shadow/image_shadow_toolbar';
import { useCanvasServices, type CanvasServices } from '../../../../components/canvas/canvas_services';
import { ImageOutlineToolbar } from './toolbars/image_outline_toolbar';
import { ImageReflectionToolbar } from './toolbars/image_reflection_toolbar';

/** What a sub-bar of the image tool bar is built from: the session's current metadata and the bar's operations. */
export interface ImageSubBarContext {
  readonly bloc: CanvasEditBloc;
  /**
   * A snapshot for one render; a builder should not hold on to it, as the next state brings its
   * own.
   */
  readonly metadata: ImageMetadata;
  readonly actions: ImageToolBarActions;
  /**
   * Flipping goes through these tools rather than through the image actions.
   */
  readonly layerTools: LayerTools;
  readonly services: Pick<CanvasServices, 'shaders'>;
}

/** Builds one sub-bar; `close` brings the image tool bar back (its Done). */
export type ImageSubBarBuilder = (context: ImageSubBarContext, close: () => void) => ReactNode;

/** The sub-bars the image tool bar opens in its own place. */
export type ImageSubBar =
  | 'color'
  | 'shadow'
  | 'reflection'
  | 'outline'
  | 'blur'
  | 'opacity'
  | 'filters'
  | 'adjust'
  | 'perspective'
  | 'flip'
  | 'nudge'
  | 'gravity';

/** One builder per sub-bar. */
export const imageSubBars: { readonly [K in ImageSubBar]: ImageSubBarBuilder } = {
  // The mapped type demands a builder for each name in ImageSubBar, so a name added there does not
  // compile until it has an entry here.
  color: ({ metadata, actions }, close) => (
    <ImageColorToolbar metadata={metadata} onClose={close} onColorChange={(c) => void actions.setFillColor(c)} />
  ),
  shadow: ({ metadata }, close) => <ImageShadowToolbar shadow={metadata.shadow} onClose={close} />,
  reflection: ({ metadata }, close) => <ImageReflectionToolbar metadata={metadata} onClose={close} />,
  // No starting outline is passed, so the toolbar's own default applies when the layer has none.
  outline: ({ metadata, bloc, services }, close) => (
    <ImageOutlineToolbar metadata={metadata} onClose={close} bloc={bloc} shaders={services.shaders} />
  ),
  blur: ({ bloc, metadata }, close) => <ImageBlurFilterToolbar bloc={bloc} metadata={metadata} onClose={close} />,
  opacity: ({ metadata, actions }, close) => (
    <ImageOpacityToolbar metadata={metadata} onClose={close} setOpacity={(v) => void actions.setOpacity(v)} />
  ),
  filters: ({ bloc, metadata }, close) => <ImageFilterToolbar bloc={bloc} metadata={metadata} onClose={close} />,
  adjust: ({ bloc, metadata }, close) => <ImageAdjustToolbar bloc={bloc} metadata={metadata} onClose={close} />,
  perspective: ({ bloc, metadata }, close) => (
    <ImagePerspectiveToolbar bloc={bloc} metadata={metadata} onClose={close} />
  ),
  flip: ({ layerTools }, close) => <ImageFlipToolbar onClose={close} onFlip={(type) => layerTools.onFlip(type)} />,
  // Nudge and Gravity take the session alone and call their closing callback onDone.
  nudge: ({ bloc }, close) => <NudgeToolbar onDone={close} editBloc={bloc} />,
  gravity: ({ bloc }, close) => <GravityToolbar onDone={close} editBloc={bloc} />,
};

/** A sub-bar kept on the session's current metadata: built again on every state of the session. */
export function LiveImageSubBar({
  sub,
  context,
  close,
}: {
  sub: ImageSubBar;
  /**
   * Metadata and services are left out because the component supplies them itself; a caller
   * passing its own metadata would pin the bar to an old state.
   */
  context: Omit<ImageSubBarContext, 'metadata' | 'services'>;
  close: () => void;
}) {
  // Both hooks run before the early return below, keeping their order the same on each render.
  const services = useCanvasServices();
  const state = useBlocState(context.bloc);
  const details = state.editDetails;
  // The session can move on to another kind of layer, or have no metadata, while a sub-bar is
  // still mounted; nothing is drawn then.
  if (!(details instanceof ImageEditDetails) || details.metadata === undefined) return null;
  // The builder is called as a plain function, so it must not use hooks itself; the toolbar
  // element it returns may.
  return <>{imageSubBars[sub]({ ...context, metadata: details.metadata, services }, close)}</>;
}
