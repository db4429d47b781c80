import { Alignment } from '../../../platform/geometry';
import { formatDouble, UnimplementedError } from '../../../platform/records';
import { parseReal } from './number_text';

/** Alignments as the text "x,y" (step maps); not the registry's {x, y} object form. */
export const AlignmentSerializer = {
  serialize(alignment: Alignment): string {
    return `${formatDouble(alignment.x)},${formatDouble(alignment.y)}`;
  },

  deserialize(text: string): Alignment {
    const parts = text.split(',');
    if (parts.length === 2) {
      const x = parseReal(parts[0]!);
      const y = parseReal(parts[1]!);
      if (x !== undefined && y !== undefined) return new Alignment(x, y);
    }
    throw new UnimplementedError(`Cannot deserialize ${text} to Alignment`);
  },
};
