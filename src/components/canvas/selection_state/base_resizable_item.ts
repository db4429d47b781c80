import type { ResizerController } from '../../../models/helpers/resizer_controller';

export { ResizerController } from '../../../models/helpers/resizer_controller';
export { ResizerValue, UserInteractionType } from '../../../models/helpers/resizer_value';
export {
  getCornerPositionOffset,
  getVertices,
  InteractionOptionPosition,
  isEdgePosition,
  isHorizontal,
  isVertical,
  pivotPositionMap,
  resizeRectAroundPivot,
  rotatePoint,
} from '../../../models/helpers/element_geometry';

/** The props every resizable element view takes: the live geometry of the edited element, when there is one. */
export interface BaseResizableItemProps {
  readonly resizerController?: ResizerController;
}
