import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import type { ReflectionFilter } from '../../../../models/interaction/filters/reflection_filter';
import { reflectionGapDelta } from './reflection_move';

/** The layer's turn, for the move surface's own vertical axis. */
function layerRotation(bloc: CanvasEditBloc): number {
  const details = bloc.state.editDetails as { readonly metadata?: { readonly rotation?: number } } | undefined;
  return details?.metadata?.rotation ?? 0;
}

/**
 * The gap and opacity the reflection tool writes: it starts from the layer's reflection (a new one sits
 * at no gap, half opaque), and every change builds on the latest values, which may move between renders.
 */
export class ReflectionValues extends ChangeNotifier {
  offsetGap: number;
  opacity: number;

  constructor(reflection: ReflectionFilter | undefined) {
    super();
    this.offsetGap = reflection?.offsetGap ?? 0;
    this.opacity = reflection?.opacity ?? 0.5;
  }

  setOpacity(opacity: number): void {
    this.opacity = opacity;
    this.notifyListeners();
  }

  /** One drag step over the canvas, along the layer's own downward axis at the canvas's scale. */
  dragBy(delta: { dx: number; dy: number }, bloc: CanvasEditBloc): void {
    this.offsetGap += reflectionGapDelta(delta, layerRotation(bloc), bloc.state.scaleFactor.value);
  }
}
