import { ChangeNotifier } from '../../platform/state/change_notifier';
import { BgRemovalAnimation, type BgRemovalAnimationOptions, type BgRemovalPhase } from './bg_removal_animation';

/**
 * The removal's animation and its phase, owned by the route the remover shows on: a view binds its
 * frame drawing and runs the animation while it shows; the route stops it for good once it has gone.
 */
export class VisualisedBgRemoverSession extends ChangeNotifier {
  readonly animation: BgRemovalAnimation;

  constructor(
    make: (options: BgRemovalAnimationOptions) => BgRemovalAnimation = (options) => new BgRemovalAnimation(options),
  ) {
    super();
    this.animation = make({
      canClear: () => false,
      onFrame: () => undefined,
      onPhase: () => this.notifyListeners(),
      onEnd: () => undefined,
    });
  }

  get phase(): BgRemovalPhase {
    return this.animation.phase;
  }

  /** The showing view's latest callbacks (the phase stays this session's). */
  bind(options: Omit<BgRemovalAnimationOptions, 'onPhase'>): void {
    this.animation.bind(options);
  }

  /** A view shows the remover: the animation runs from where it stands until the returned call. */
  show(): () => void {
    if (this.isDisposed) return () => undefined;
    this.animation.start();
    return () => this.animation.stop();
  }

  close(): void {
    this.animation.stop();
    if (!this.isDisposed) this.dispose();
  }
}
