// The editor's slots as this build fills them: one `registerEditorSlot` line per piece that has
// landed (see components/canvas/editor/editor_slots.tsx for the slots and their defaults).
// Imported once by the editor page, before it first renders.
import { EditorActiveCanvas } from '../../components/canvas/editor_active_canvas';
import { registerEditorSlot } from '../../components/canvas/editor/editor_slots';

registerEditorSlot('canvas', EditorActiveCanvas);
