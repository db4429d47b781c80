import { useEffect, useState } from 'react';
import { CameraGuide } from '../../components/camera/camera_guides';
import { CameraLayout } from '../../components/camera/camera_layout';
import { SensorFusion } from '../../components/camera/sensor_fusion';
import { InclinometerWithSnapper, type InclinationLogs } from '../../models/camera/inclinometer';
import type { AppFile } from '../../platform/files/app_file';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { useChangeNotifier } from '../../platform/state/hooks';
import { CameraPageAnalytics } from '../../services/analytics/events/camera_analytics';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import styles from './custom_camera_wrapper.module.css';
import { PageScaffold } from '../../ui/common/page_scaffold';

export const customCameraRoute = '/customCamera';

/** A guided-camera photo and the tilt readings at the moment of the shot. */
export interface CustomCameraResult {
  readonly file: AppFile;
  readonly logs: InclinationLogs;
}

/**
 * The page's sensor fusion, made when the page shows and disposed when it goes; the page is told of
 * its samples at most once per animation frame.
 */
export class CameraPageSensors extends ChangeNotifier {
  fusion: SensorFusion | undefined;
  private pending: number | undefined;

  open(): void {
    this.close();
    const fusion = new SensorFusion();
    fusion.addListener(() => {
      this.pending ??= requestAnimationFrame(() => {
        this.pending = undefined;
        this.notifyListeners();
      });
    });
    this.fusion = fusion;
  }

  close(): void {
    if (this.pending !== undefined) cancelAnimationFrame(this.pending);
    this.pending = undefined;
    this.fusion?.dispose();
    this.fusion = undefined;
  }
}

function useSensors(): CameraPageSensors {
  const [sensors] = useState(() => new CameraPageSensors());
  useChangeNotifier(sensors);
  useEffect(() => {
    sensors.open();
    return () => sensors.close();
  }, [sensors]);
  return sensors;
}

/** The guided camera: the tilt guides over the preview; closes with the photo and its readings, or nothing. */
export function CustomCameraWrapper({ close }: { close: (result?: CustomCameraResult) => void }) {
  const sensors = useSensors();
  const inclinometer = sensors.fusion?.inclinometer;
  return (
    <ThemeScope theme={themes.dark} className={styles.page}>
      <PageScaffold className={styles.page} data-testid="custom-camera">
        <CameraLayout
          rotation={inclinometer?.rotation ?? 0}
          onClose={() => close()}
          onCapture={async (file) => {
            // Read at the shot; before any sample the readings are all at rest.
            const inclinometer = sensors.fusion?.inclinometer ?? new InclinometerWithSnapper();
            const offset = inclinometer.offsetXYSnapper.snappedVal;
            CameraPageAnalytics.instance.cameraShutterTap({
              // The event reads landscape from this angle being 90 or 270: the screen rotation says it.
              xyAngle: inclinometer.rotation,
              isTopView: inclinometer.isTopView,
              snappedXYAngle: inclinometer.XYAngleSnapper.snappedVal,
              snappedZAngle: inclinometer.zAngleSnapper.snappedVal,
              snappedXYOffset: offset,
            });
            close({ file, logs: inclinometer.inclinationLogs() });
          }}
          guide={inclinometer !== undefined && <CameraGuide inclinometer={inclinometer} />}
        />
      </PageScaffold>
    </ThemeScope>
  );
}

export const CustomCameraWrapperRoute = {
  /** Pushes "/customCamera"; answers the photo with its readings, or nothing when the page was closed. */
  open(navigator: AppNavigator): Promise<CustomCameraResult | undefined> {
    return navigator.push<CustomCameraResult>({
      name: customCameraRoute,
      // Above the chooser's sheet it is opened from: a page would stay under the sheet.
      kind: 'fullscreenDialog',
      build: (close) => <CustomCameraWrapper close={(result) => close(result)} />,
    });
  },
};
