import { record, t } from '../../platform/records';

/** One downloadable font of the catalogue. */
export class FontItem extends record('FontItem', {
  /** Shown in the font pickers and matched by their search. */
  displayName: t.string,
  /** The family the font is registered under at run time; text layers name their font by it. */
  family: t.string,
  /** The font file below "fonts/" of the asset base; relative. */
  path: t.string,
  /** SHA-256 of the font file, as hexadecimal text. */
  hash: t.string,
  /** Length of the font file in bytes. */
  size: t.int,
}) {}
