// The editor for tests: every slot filled with a stand-in a test can see (a placeholder with a test id,
// an action that fails naming itself), what the test hands in over them, and the open editor over them.
import type { ComponentType, ReactNode } from 'react';
import type { CanvasEditBloc } from '../src/blocs/canvas_edit_bloc';
import { EditorProvider } from '../src/components/canvas/editor/editor';
import type {
  Editor,
  EditorActionContext,
  EditorSlots,
  ElementToolbarKind,
  ElementToolbarProps,
} from '../src/components/canvas/editor/editor_types';
import { newEditor } from '../src/components/canvas/editor/open_editor';
import { ToolbarController } from '../src/components/canvas/tool_bar/toolbar_controller';
import { RecipeInternal } from '../src/models/recipe_internal';
import { locator } from '../src/platform/locator';
import type { AppNavigator } from '../src/platform/navigation/navigator';
import { openSession } from './canvas_edit_fixture';

function placeholder<P extends object = object>(testId: string): ComponentType<P> {
  const Placeholder = (_: P) => <div data-testid={testId} />;
  Placeholder.displayName = `Placeholder(${testId})`;
  return Placeholder;
}

const notInThisTest = (name: keyof EditorSlots) => () =>
  Promise.reject(new Error(`The editor's "${name}" is not part of this test`));

const kinds: readonly ElementToolbarKind[] = [
  'text',
  'image',
  'gif',
  'link',
  'background',
  'brandingLogo',
  'brandingInfo',
];

/** A full set of slots: stand-ins, with `overrides` in their place. */
export function fakeEditorSlots(overrides: Partial<EditorSlots> = {}): EditorSlots {
  return {
    canvas: placeholder('canvas-placeholder'),
    canvasSizeSelector: placeholder('canvas-size-selector-placeholder'),
    canvasResizeToolbar: placeholder('canvas-resize-toolbar-placeholder'),
    addToolBar: placeholder('add-toolbar-placeholder'),
    elementToolbars: Object.fromEntries(
      kinds.map((kind) => [kind, placeholder<ElementToolbarProps>(`${kind}-toolbar-placeholder`)]),
    ) as Record<ElementToolbarKind, ComponentType<ElementToolbarProps>>,
    animationProvider: ({ children }: { children?: ReactNode }) => <>{children}</>,
    animationControlButton: () => null,
    openPageAnimationToolBar: notInThisTest('openPageAnimationToolBar'),
    createBackgroundController: () => ({
      ensureInit: () => Promise.resolve(),
      recommendedBgColors: [],
      dispose: () => undefined,
    }),
    currentProfile: () => Promise.resolve(undefined),
    isSignedIn: () => false,
    editText: notInThisTest('editText'),
    replaceImage: notInThisTest('replaceImage'),
    autoCorrectImage: notInThisTest('autoCorrectImage'),
    openStickerSelector: notInThisTest('openStickerSelector'),
    replaceLink: notInThisTest('replaceLink'),
    openBackgroundSelectorFromCanvas: notInThisTest('openBackgroundSelectorFromCanvas'),
    openBrandingSelector: notInThisTest('openBrandingSelector'),
    openExportPage: notInThisTest('openExportPage'),
    sendSupportMessage: notInThisTest('sendSupportMessage'),
    ...overrides,
  };
}

/** What a test hands its editor; a blank design's blocs, fake slots and a fresh tool-bar controller otherwise. */
export interface FakeEditorParts {
  readonly editBloc?: CanvasEditBloc;
  readonly slots?: EditorSlots;
  readonly toolbarController?: ToolbarController;
}

/** An open editor as the page makes it, over the parts a test hands in. */
export function fakeEditor({
  editBloc = openSession(RecipeInternal.create()).bloc,
  slots = fakeEditorSlots(),
  toolbarController = new ToolbarController(),
}: FakeEditorParts = {}): Editor {
  return newEditor({ recipeBloc: editBloc.recipeBloc, editBloc, toolbarController, slots, scope: locator });
}

/** An action's context over a fake editor (or the one given). */
export function fakeEditorContext(navigator: AppNavigator, editor: Editor = fakeEditor()): EditorActionContext {
  return { editor, navigator };
}

/** Draws `children` inside a fake editor (or the one given). */
export function WithEditor({ editor, children }: { editor?: Editor; children?: ReactNode }) {
  return <EditorProvider editor={editor ?? fakeEditor()}>{children}</EditorProvider>;
}
