import type { CanvasEditBloc } from '../../../../../blocs/canvas_edit_bloc';
import type { ImageMetadata } from '../../../../../models/interaction/image_metadata';
import { ChangeNotifier } from '../../../../../platform/state/change_notifier';
import { ShaderController } from '../../../../../services/controller/shader_controller';
import { disposeBlurPreviews, renderBlurPreviews, type BlurPreview } from './blur_previews';
import { imageBlurFilterList } from './image_blur_values';
import { editingImageOf } from './sub_bar_support';
import { locator } from '../../../../../platform/locator';

/** Makes the three previews once, from the edited image's pipeline (loaded first when missing). */
export async function loadBlurPreviews(
  bloc: CanvasEditBloc,
  metadata: ImageMetadata,
  maxSide: number,
): Promise<BlurPreview[] | undefined> {
  const editing = editingImageOf(bloc);
  const ref = editing?.ref;
  const uid = ref?.uid;
  if (ref === undefined || uid === undefined) return undefined;
  const controller = locator.get(ShaderController);
  let pipeline = controller.getImageShaderPipeline(uid);
  if (pipeline?.source === undefined) {
    await controller
      .loadImageShaderPipeline(ref, editing?.metadata?.cropRect, { fillColor: editing?.metadata?.fillColor })
      .catch(() => undefined);
    pipeline = controller.getImageShaderPipeline(uid);
  }
  if (pipeline?.source === undefined) return undefined;
  return renderBlurPreviews(pipeline, metadata, imageBlurFilterList(), maxSide);
}

/**
 * The blur panel's previews of one opening: made once, held while a view shows them and let go a task
 * after the last view went (React's development re-mount unmounts and mounts again at once and keeps
 * them). Previews that arrive after they were let go are let go at once.
 */
export class BlurPreviewsSession extends ChangeNotifier {
  previews: BlurPreview[] | undefined;
  private views = 0;
  private loading = false;
  private release: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly make: () => Promise<BlurPreview[] | undefined>) {
    super();
  }

  /** Starts making the previews, once. */
  load(): void {
    if (this.loading || this.isDisposed) return;
    this.loading = true;
    void this.make().then((made) => {
      if (made === undefined) return;
      if (this.isDisposed) return disposeBlurPreviews(made);
      this.previews = made;
      this.notifyListeners();
    });
  }

  /** A view shows the previews until the answered detach runs. */
  attach(): () => void {
    this.views++;
    clearTimeout(this.release);
    return () => {
      this.views--;
      if (this.views > 0) return;
      this.release = setTimeout(() => {
        if (this.views === 0) this.dispose();
      }, 0);
    };
  }

  override dispose(): void {
    if (this.isDisposed) return;
    clearTimeout(this.release);
    if (this.previews !== undefined) disposeBlurPreviews(this.previews);
    this.previews = undefined;
    super.dispose();
  }
}
