import type { Size } from '../../../platform/geometry';
import type { EditMode } from '../../../blocs/state/canvas_edit_modes';

/** What the selection chrome reads of the editor, asked afresh each time (the scale changes with the window). */
export interface SelectionEnvironment {
  /** The design's canvas size W × H, in canvas units. */
  readonly canvasSize: Size;
  /** The canvas scale factor s (screen units per canvas unit). */
  scaleFactor(): number;
  editMode(): EditMode;
}
