import { ImageEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../../blocs/canvas_edit_bloc';
import { ShadowPerspective, type ShadowFilter } from '../../../../models/interaction/filters/shadow_filter';
import { ChangeNotifier } from '../../../../platform/state/change_notifier';
import { StateError } from '../../../../platform/records/errors';

/** Where a shadow change goes: the edited image's session (canvas mode) and, where given, a callback. */
export type ShadowChanged = (shadow: ShadowFilter | undefined) => void;

/**
 * The shadow the Shadow sub-bar and its secondary bars edit. Every new value is applied at once:
 * in canvas mode to the edited image, in external mode only to `onShadowChanged`. The starting value
 * is applied by whoever opens the bar (`apply`), once: making the notifier has no effect, so a
 * development double render that makes two applies nothing twice.
 */
export class ImageShadowNotifier extends ChangeNotifier {
  constructor(
    private current: ShadowFilter,
    readonly isExternal: boolean,
    readonly onShadowChanged?: ShadowChanged,
    /** The open editor's element editing; none outside the editor, where only external mode works. */
    private readonly editing?: CanvasEditBloc,
  ) {
    super();
  }

  get value(): ShadowFilter {
    return this.current;
  }

  get intensity(): number {
    return this.current.opacity;
  }

  get blur(): number {
    return this.current.blurSigma;
  }

  get offset(): { dx: number; dy: number } {
    return { dx: this.current.offsetX, dy: this.current.offsetY };
  }

  get perspective(): { dx: number; dy: number } {
    return { dx: this.current.perspective.dx, dy: this.current.perspective.dy };
  }

  /** Sends the value (none with `removeShadow`) to the session unless external, then to the callback. */
  apply({ removeShadow = false }: { removeShadow?: boolean } = {}): void {
    const shadow = removeShadow ? undefined : this.current;
    if (!this.isExternal) {
      if (this.editing === undefined) throw new StateError('A shadow goes onto a layer only inside the editor');
      void this.editing.add(
        new ImageEditEvent((b) => {
          b.metadata.set('shadow', shadow);
        }),
      );
    }
    this.onShadowChanged?.(shadow);
  }

  private set(next: ShadowFilter): void {
    this.current = next;
    this.notifyListeners();
    this.apply();
  }

  setIntensity(v: number): void {
    this.set(this.current.rebuild((b) => void (b.opacity = v)));
  }

  setBlur(v: number): void {
    this.set(this.current.rebuild((b) => void (b.blurSigma = v)));
  }

  setOffset({ dx, dy }: { dx?: number; dy?: number }): void {
    this.set(
      this.current.rebuild((b) => {
        b.offsetX = dx ?? this.current.offsetX;
        b.offsetY = dy ?? this.current.offsetY;
      }),
    );
  }

  setPerspective({ dx, dy }: { dx?: number; dy?: number }): void {
    const perspective = ShadowPerspective.create({
      dx: dx ?? this.current.perspective.dx,
      dy: dy ?? this.current.perspective.dy,
    });
    this.set(this.current.rebuild((b) => void b.set('perspective', perspective)));
  }

  setPresets(filter: ShadowFilter): void {
    this.set(filter);
  }
}
