import type { AnimationOrchestrator } from '../../../models/animation/animation_orchestrator';
import type { Duration } from '../../../platform/duration';
import { ChangeNotifier } from '../../../platform/state/change_notifier';

export const AnimationState = { start: 'start', stop: 'stop' } as const;
export type AnimationState = (typeof AnimationState)[keyof typeof AnimationState];

/** A token of one start: a new object at every start, so views keyed on it restart. */
export type StartToken = object;

/**
 * The page animation's shared clock: starts, loops and stops the playback of an orchestrator's
 * chains. At most one loop timer runs at a time, and none outlives `dispose`.
 */
export class AnimationControl extends ChangeNotifier {
  state: AnimationState = AnimationState.stop;
  startToken: StartToken = {};
  orchestrator: AnimationOrchestrator;
  overallDuration: Duration;
  #loopTimer: ReturnType<typeof setInterval> | undefined;
  /** `performance.now()` of the last start; absent while the stopwatch stands. */
  #startedAt: number | undefined;

  constructor(orchestrator: AnimationOrchestrator, { loopCount = 1 }: { loopCount?: number | null } = {}) {
    super();
    this.orchestrator = orchestrator;
    this.overallDuration = orchestrator.getOverallDuration();
    this.loop(loopCount);
  }

  /** Whether a loop timer is running (for tests of the one-timer rule). */
  get hasLoopTimer(): boolean {
    return this.#loopTimer !== undefined;
  }

  /**
   * Plays `loopCount` times from the start (null: until stopped; 0: stops). A zero overall
   * duration has nothing to play: it stops rather than starting a zero-period timer.
   */
  loop(loopCount: number | null = 2): void {
    if (this.isDisposed) return;
    const period = this.overallDuration.inMilliseconds;
    if (loopCount === 0 || period <= 0) {
      this.setControl(AnimationState.stop);
      return;
    }
    this.setControl(AnimationState.start);
    this.#cancelTimer();
    let played = 0;
    this.#loopTimer = setInterval(() => {
      played++;
      if (loopCount === null || played < loopCount) {
        this.setControl(AnimationState.start);
      } else {
        this.#cancelTimer();
        this.setControl(AnimationState.stop);
      }
    }, period);
  }

  setControl(state: AnimationState): void {
    this.doAndNotify(() => {
      this.state = state;
      this.#startedAt = undefined;
      if (state === AnimationState.start) {
        this.#startedAt = performance.now();
        this.startToken = {};
      } else {
        this.#cancelTimer();
      }
    });
  }

  updateOrchestrator(orchestrator: AnimationOrchestrator): void {
    this.doAndNotify(() => {
      this.orchestrator = orchestrator;
      this.overallDuration = orchestrator.getOverallDuration();
    });
  }

  get hasAnimation(): boolean {
    return this.orchestrator.size > 0 || this.orchestrator.recipe.hasAnimatedText();
  }

  get isPlaying(): boolean {
    return this.state !== AnimationState.stop;
  }

  /** Elapsed time since the last start over the overall duration, 0 to 1; 0 while stopped. */
  get animationProgressValue(): number {
    if (this.#startedAt === undefined) return 0;
    const total = this.overallDuration.inMilliseconds;
    if (total <= 0) return 0;
    const elapsed = Math.trunc(performance.now() - this.#startedAt);
    return Math.min(1, Math.max(0, elapsed / total));
  }

  override dispose(): void {
    this.#cancelTimer();
    this.#startedAt = undefined;
    super.dispose();
  }

  #cancelTimer(): void {
    if (this.#loopTimer !== undefined) clearInterval(this.#loopTimer);
    this.#loopTimer = undefined;
  }
}
