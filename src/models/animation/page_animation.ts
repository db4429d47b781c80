import { Duration } from '../../platform/duration';
import { record, t } from '../../platform/records';
import { AnimationGroup } from './animation_group';

/** A design's page animation: its groups, applied in order, and the preset it came from. */
export class PageAnimation extends record('PageAnimation', {
  animationGroups: t.list(AnimationGroup),
  /** The preset this animation came from. */
  id: t.string,
  /** Every layer chain's durations are divided by it when it is not 1.0. */
  speed: t.double.default(1.0),
  /** Carried along; nothing plays by it. */
  minDuration: t.duration.optional().default(Duration.ms(10000)),
}) {
  /** The analytics parameters of the page animation tool bar. */
  toLoggable(): { presetId: string; speed: number } {
    return { presetId: this.id, speed: this.speed };
  }
}
