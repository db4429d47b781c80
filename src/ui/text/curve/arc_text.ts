// Curved text is laid out and painted by the canvas scene, so the offscreen renderer draws it too.
export * from '../../../services/canvas_scene/arc_text';
