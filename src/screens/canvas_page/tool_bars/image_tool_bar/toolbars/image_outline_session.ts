import { ImageEditEvent } from '../../../../../blocs/actions/canvas_edit_actions';
import { ImageEditDetails } from '../../../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import { OutlineEffect } from '../../../../../models/interaction/filters/outline_effect';
import { ChangeNotifier } from '../../../../../platform/state/change_notifier';
import { ImageToolbarAnalytics } from '../../../../../services/analytics/events/image_tool_analytics';
import type { ShaderController } from '../../../../../services/controller/shader_controller';

/** What the bar uses of the shader controller: loading the image's pipeline and knowing it is ready. */
export type OutlineShaders = ChangeNotifier &
  Pick<ShaderController, 'getImageShaderPipeline' | 'loadImageShaderPipeline'>;

/**
 * The Outline sub-bar's state: it loads the image's shader pipeline and gives a layer without an
 * outline the default one once per opening; the custom colour picker shows in place of the list.
 */
export class ImageOutlineSession extends ChangeNotifier {
  showCustomColorPicker = false;
  /** The image's pipeline could not be loaded: the bar says so instead of waiting for it. */
  loadFailed = false;
  private started = false;

  constructor(
    private readonly bloc: Pick<CanvasEditBloc, 'state' | 'add'>,
    private readonly shaders: OutlineShaders,
  ) {
    super();
  }

  /** The layer's image has its pipeline: the sliders can show. */
  get isReady(): boolean {
    const details = this.bloc.state.editDetails;
    const uid = details instanceof ImageEditDetails ? details.ref?.uid : undefined;
    return this.shaders.getImageShaderPipeline(uid) !== undefined;
  }

  /** Once per opening: the pipeline is loaded, and a layer without an outline gets `defaultOutline`. */
  start(defaultOutline: OutlineEffect | undefined): void {
    if (this.started) return;
    this.started = true;
    const details = this.bloc.state.editDetails;
    if (!(details instanceof ImageEditDetails) || details.metadata === undefined) return;
    const current = details.metadata;
    if (details.ref !== undefined) {
      void this.shaders
        .loadImageShaderPipeline(
          details.ref as Parameters<ShaderController['loadImageShaderPipeline']>[0],
          current.cropRect,
          { fillColor: current.fillColor },
        )
        .catch(() => this.doAndNotify(() => (this.loadFailed = true)));
    }
    // A layer that already has an outline keeps it.
    if (current.outlineEffect !== undefined) return;
    const added = defaultOutline ?? OutlineEffect.create({});
    void this.bloc.add(new ImageEditEvent((b) => void b.metadata.set('outlineEffect', added)));
  }

  setShowCustomColorPicker(show: boolean): void {
    this.doAndNotify(() => (this.showCustomColorPicker = show));
  }

  /** "Reset" takes the outline off the layer. */
  reset(): void {
    void this.bloc.add(new ImageEditEvent((b) => void b.metadata.set('outlineEffect', undefined)));
  }

  /** "Done" logs the outline the layer is left with. */
  done(outline: OutlineEffect | undefined): void {
    if (outline !== undefined) ImageToolbarAnalytics.instance.logImageOutlineApplied(outline);
  }
}
