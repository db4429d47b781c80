// The editor's slots as this build fills them: one `registerEditorSlot` line per piece that has
// landed (see components/canvas/editor/editor_slots.tsx for the slots and their defaults).
// Imported once by the editor page, before it first renders.
import { EditorAnimationProvider } from '../../components/canvas/animation/editor_animation_provider';
import { EditorActiveCanvas } from '../../components/canvas/editor_active_canvas';
import { registerEditorSlot } from '../../components/canvas/editor/editor_slots';
import { AnimationControlButton } from '../../components/canvas/top_bar/animation_control_button';

registerEditorSlot('canvas', EditorActiveCanvas);
registerEditorSlot('animationProvider', EditorAnimationProvider);
registerEditorSlot('animationControlButton', AnimationControlButton);
