import { InclinometerWithSnapper } from '../../models/camera/inclinometer';
import { motionSource, type MotionSource } from '../../platform/motion/motion_source';
import { ChangeNotifier } from '../../platform/state/change_notifier';

/** Asked of the accelerometer; the platform may deliver at its own rate. */
export const accelerometerPeriodMs = 5;

/** Feeds every accelerometer sample to the inclinometer and notifies after each one. */
export class SensorFusion extends ChangeNotifier {
  readonly inclinometer = new InclinometerWithSnapper();
  private readonly accelListener: () => void;

  constructor(source: MotionSource = motionSource()) {
    super();
    this.accelListener = source.listen(
      (sample) => void this.doAndNotify(() => this.inclinometer.updateValues(sample)),
      accelerometerPeriodMs,
    );
  }

  override dispose(): void {
    this.accelListener();
    super.dispose();
  }
}
