import { record, t } from '../platform/records';
import type { MinimalLibraryItem } from './minimal_library_item';
import { TavriOutput, TavriStatus } from './tavri';

/** The list entry of a saved design, as the design API lists them. */
export class MinimalTavri
  extends record('MinimalTavri', {
    id: t.string,
    createdAt: t.int,
    /** The library lists saved designs by it, newest first. */
    updatedAt: t.int,
    status: t.enumeration(TavriStatus).optional(),
    output: t.nested(TavriOutput).optional(),
  })
  implements MinimalLibraryItem
{
  /**
   * Width over height of the rendered image; 1.0 without output, and 1.0 for a zero height, which
   * has no ratio to lay out.
   */
  get aspectRatio(): number {
    const resolution = this.output?.image?.resolution;
    if (resolution === undefined || resolution.height === 0) return 1.0;
    return resolution.width / resolution.height;
  }
}
