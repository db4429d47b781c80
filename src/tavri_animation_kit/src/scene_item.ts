import type { Curve } from '../../platform/curves';
import type { Duration } from '../../platform/duration';
import type { TimelineProperty, Tween } from './tavri_animation_input/animation_property';
import type { Timeline } from './timeline';

/** What a timeline builder collects: something that adds itself to a timeline. */
export abstract class SceneItem {
  abstract readonly begin: Duration;
  abstract readonly duration: Duration;

  abstract attachToScene(timeline: Timeline): void;

  /** begin + duration, in microseconds. */
  get endMicroseconds(): number {
    return this.begin.inMicroseconds + Math.max(0, this.duration.inMicroseconds);
  }
}

/** One property of one item running through a tween from `begin` for `duration`. */
export class ScenePropertyItem<T> extends SceneItem {
  constructor(
    readonly property: TimelineProperty<T>,
    readonly tween: Tween<T>,
    readonly curve: Curve,
    readonly begin: Duration,
    readonly duration: Duration,
  ) {
    super();
    Object.freeze(this);
  }

  attachToScene(timeline: Timeline): void {
    timeline.addScene(this.begin, this.duration, { property: this.property, tween: this.tween, curve: this.curve });
  }
}

/** An empty stretch of the timeline. */
export class PauseScene extends SceneItem {
  constructor(
    readonly duration: Duration,
    readonly begin: Duration,
  ) {
    super();
    Object.freeze(this);
  }

  attachToScene(timeline: Timeline): void {
    timeline.addScene(this.begin, this.duration);
  }
}
