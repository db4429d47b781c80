// What a test page sees of the editor the app's "/canvas" route opens: the page draws its body inside a
// probe that keeps the open editor, so the page can read and drive the design as the user's taps left it.
import { useLayoutEffect, type ReactNode } from 'react';
import { useEditor } from '../../src/components/canvas/editor/editor';
import type { Editor, EditorSlots } from '../../src/components/canvas/editor/editor_types';
import type { RouteTable } from '../../src/platform/navigation/navigator';
import { appEditorSlots } from '../../src/screens/canvas_page/app_editor_slots';
import { CanvasEditorPage } from '../../src/screens/canvas_page/canvas_page_container';

let shown: Editor | undefined;

function Probe({ children }: { children?: ReactNode }) {
  const editor = useEditor();
  useLayoutEffect(() => void (shown = editor), [editor]);
  return children;
}

/** `slots` (the app's by default) with the probe around the editor's body. */
export function probedSlots(slots: EditorSlots = appEditorSlots): EditorSlots {
  const Animated = slots.animationProvider;
  return {
    ...slots,
    animationProvider: ({ control, children }) => (
      <Animated control={control}>
        <Probe>{children}</Probe>
      </Animated>
    ),
  };
}

/** `routes` with "/canvas" drawing the editor over probed `slots`. */
export function withProbedEditor(routes: RouteTable, slots?: EditorSlots): RouteTable {
  const probed = probedSlots(slots);
  return (name, args) => {
    const route = routes(name, args);
    return name === '/canvas' && route !== undefined
      ? { ...route, build: () => <CanvasEditorPage slots={probed} /> }
      : route;
  };
}

/** The editor open now; none before its design is shown or once the page has closed it. */
export function openEditor(): Editor | undefined {
  return shown !== undefined && !shown.recipeBloc.isClosed ? shown : undefined;
}

/** The open editor; failing when none is open. */
export function theOpenEditor(): Editor {
  const editor = openEditor();
  if (editor === undefined) throw new Error('No editor is open');
  return editor;
}
