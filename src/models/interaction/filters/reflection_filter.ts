import { record, t } from '../../../platform/records';

/** A faded mirror image below a layer, at `opacity`, moved down by `offsetGap`. */
export class ReflectionFilter extends record('ReflectionFilter', {
  opacity: t.double,
  offsetGap: t.double,
  /** A version mark, carried and written only. */
  version: t.string.optional(),
}) {}
