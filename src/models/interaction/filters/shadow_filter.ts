import { record, t } from '../../../platform/records';

/** The tilt of a drop shadow about the layer's bottom edge (`dx`) and its sideways slant (`dy`). */
export class ShadowPerspective extends record('ShadowPerspective', {
  dx: t.double.default(0),
  dy: t.double.default(0),
}) {}

/**
 * A drop shadow under a layer: drawn as a blurred black silhouette at `opacity`, moved by
 * (`offsetX`, `offsetY`). `color` is carried and written but not drawn.
 */
export class ShadowFilter extends record('ShadowFilter', {
  color: t.string.optional(),
  opacity: t.double,
  offsetX: t.double,
  offsetY: t.double,
  blurSigma: t.double,
  // Every new builder (a JSON read too) starts with an untilted perspective: its own defaults.
  perspective: t.nested(ShadowPerspective),
}) {}
