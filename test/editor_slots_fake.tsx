// The editor's slots for tests: every slot filled with a stand-in a test can see (a placeholder with a
// test id, an action that fails naming itself), and what the test hands in over them.
import type { ComponentType, ReactNode } from 'react';
import { EditorSlotsProvider } from '../src/components/canvas/editor/editor_slots';
import {
  type EditorActionContext,
  type EditorSlots,
  type ElementToolbarKind,
  type ElementToolbarProps,
} from '../src/components/canvas/editor/editor_types';
import type { AppNavigator } from '../src/platform/navigation/navigator';
import type { ToolbarController } from '../src/components/canvas/tool_bar/toolbar_controller';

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

/** An action's context over fake slots (or the ones given). */
export function fakeEditorContext(
  navigator: AppNavigator,
  slots: EditorSlots = fakeEditorSlots(),
  toolbarController?: ToolbarController,
): EditorActionContext {
  return { slots, navigator, toolbarController };
}

/** Draws `children` inside an editor handed `slots`. */
export function WithEditorSlots({ slots, children }: { slots?: EditorSlots; children?: ReactNode }) {
  return <EditorSlotsProvider slots={slots ?? fakeEditorSlots()}>{children}</EditorSlotsProvider>;
}
