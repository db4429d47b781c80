import { record, t } from '../../../platform/records';

/**
 * A coloured outline around the opaque part of an image layer; the values are the outline
 * shaders' parameters. A new outline is opaque black at width 0.0425.
 */
export class OutlineEffect extends record('OutlineEffect', {
  width: t.double.default(0.0425),
  color: t.string.default('#ff000000'),
  blur: t.double.default(0),
  offsetX: t.double.default(0),
  offsetY: t.double.default(0),
}) {}
