import { record, t } from '../../../platform/records';

/** The 3D tilt of an image layer, in hundredths of a radian about each axis; no tilt when absent. */
export class ImagePerspective extends record('ImagePerspective', {
  /** Tilt about the horizontal axis. */
  dx: t.double.default(0),
  /** Tilt about the vertical axis. */
  dy: t.double.default(0),
}) {}
