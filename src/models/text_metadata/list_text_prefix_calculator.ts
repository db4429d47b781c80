import type { TextMetadata } from '../text_metadata';
import { requireField } from '../interaction/geometric_positionable';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import { TextBackgroundWrap } from './text_background_wrap';
import { TextSizeCalculator } from './text_size_calculator';

/** The list marker of the `n`th paragraph (counting from 1). */
function listCharacter(listStyle: string, n: number): string {
  if (listStyle === 'dotted') return '•';
  if (listStyle === 'numbered') return `${n}.`;
  return '';
}

/**
 * The bullet or number column of a list text: one prefix per laid-out line (a paragraph's first
 * line gets its marker, wrapped lines a space), and the column's width including the left inset.
 */
export class ListTextPrefixCalculator {
  readonly prefixWidth: number;
  readonly prefixText: string;

  constructor(text: string, metadata: TextMetadata, measurer?: TextMeasurer) {
    const listStyle = metadata.listStyle;
    if (listStyle === undefined) throw new Error('metadata.listStyle should exist');
    const relativeSize = requireField(metadata, 'relativeSize', 'ListTextPrefixCalculator');
    const insets = TextBackgroundWrap.calculatePadding(metadata.padding, relativeSize);
    const boxWidth = requireField(metadata, 'size', 'ListTextPrefixCalculator').width;
    const measured = TextSizeCalculator.fromMetadata(metadata, text, boxWidth - insets.horizontal, measurer);
    const prefixes: string[] = [];
    let n = 1;
    let paragraphStart = true;
    for (const line of measured.lineMetrics) {
      prefixes.push(paragraphStart ? listCharacter(listStyle, n) : ' ');
      paragraphStart = false;
      if (line.hardBreak) {
        n++;
        paragraphStart = true;
      }
    }
    this.prefixText = prefixes.join('\n');
    const column = new TextSizeCalculator(
      this.prefixText,
      metadata.textStyleForBullet(),
      'right',
      metadata.textScaleFactor ?? 1,
      { measurer },
    );
    this.prefixWidth = column.size.width + insets.left;
    Object.freeze(this);
  }
}
