import type { BatchVideoTransitionStyle } from '../../../models/batch_v2/batch_v2';
import { runFrames } from '../../../ui/animated/animated_components';
import { transitionLengthMs } from '../records/batch_video_transition';

/** The timers a step runs on: a wait, and a run of animation frames from 0 to 1. */
export interface BatchVideoStepClock {
  after(ms: number, action: () => void): () => void;
  frames(lengthMs: number, onValue: (v: number) => void, onDone: () => void): () => void;
}

const browserClock: BatchVideoStepClock = {
  after: (ms, action) => {
    const timer = setTimeout(action, ms);
    return () => clearTimeout(timer);
  },
  frames: runFrames,
};

/** What a step reports: the transition's progress, and its end. */
export interface BatchVideoStepListener {
  progress(v: number): void;
  end(): void;
}

/**
 * One step of the video loop: once the frames are drawn, the current frame for `slideDuration`
 * seconds, then the transition from 0 to 1. Its length is fixed by the style the step starts with.
 * Made and stopped by the step's effect, so a stopped step reports nothing more.
 */
export class BatchVideoStepSession {
  readonly lengthMs: number;
  private live = true;
  private cancelWait: (() => void) | undefined;
  private stopFrames: (() => void) | undefined;

  constructor(
    transitionStyle: BatchVideoTransitionStyle,
    private readonly slideDuration: number,
    private readonly listener: BatchVideoStepListener,
    private readonly clock: BatchVideoStepClock = browserClock,
  ) {
    this.lengthMs = transitionLengthMs(transitionStyle);
  }

  /** Starts the step's wait once `rendered` resolves. */
  start(rendered: Promise<void>): void {
    void rendered.then(() => {
      if (!this.live) return;
      this.cancelWait = this.clock.after(Math.trunc(this.slideDuration * 1000), () => this.transition());
    });
  }

  stop(): void {
    this.live = false;
    this.cancelWait?.();
    this.stopFrames?.();
  }

  private transition(): void {
    if (this.lengthMs <= 0) {
      this.listener.progress(1);
      this.finish();
    } else {
      this.stopFrames = this.clock.frames(
        this.lengthMs,
        (v) => this.listener.progress(v),
        () => this.finish(),
      );
    }
  }

  private finish(): void {
    if (this.live) this.listener.end();
  }
}
