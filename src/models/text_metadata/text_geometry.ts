import { TextBackgroundWrap } from './text_background_wrap';
import { TextSizeCalculator } from './text_size_calculator';
import { Offset } from '../../platform/geometry';
import { SizeExtension } from '../../utils/extensions/size_extension';
import type { TextMeasurer } from '../../utils/text_layout/text_measurer';
import type { TextMetadata } from '../text_metadata';
import { requireField } from '../interaction/geometric_positionable';

const operation = 'recalculateBoundingBox';

/**
 * The box fitted to the text: the text wrapped inside the box less its padding, measured, and the
 * padding added back; the box keeps its horizontal centre and its top edge. Wrapping inside the
 * padding (as the canvas draws it) makes a second recompute give the same box.
 */
export function recalculateBoundingBox(
  metadata: TextMetadata,
  text: string | undefined,
  measurer?: TextMeasurer,
): TextMetadata {
  const size = requireField(metadata, 'size', operation);
  const padding = requireField(metadata, 'padding', operation);
  const relativeSize = requireField(metadata, 'relativeSize', operation);
  const position = requireField(metadata, 'position', operation);
  const insets = TextBackgroundWrap.calculatePadding(padding, relativeSize);
  const boxWidth = size.width;
  const measured = TextSizeCalculator.fromMetadata(metadata, text ?? '', boxWidth - insets.horizontal, measurer).size;
  const newSize = SizeExtension.removePadding(measured, insets);
  const newPosition = new Offset(position.dx + (boxWidth - newSize.width) / 2, position.dy);
  return metadata.rebuild((b) => {
    b.size = newSize;
    b.position = newPosition;
  });
}
