import { createElement, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { RecipeInternal } from '../../../models/recipe_internal';
import { InjectionToken } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { Color } from '../../../utils/hex_color';
import type { CanvasRepaintKey } from '../active_canvas_controller';
import type { ActiveCanvasSession } from '../active_canvas_session';
import type { AnimationControl } from '../animation/animation_control';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import type { AdvancedSupport } from '../../../services/navigation/advanced_support';
import type { ToolbarController } from '../tool_bar/toolbar_controller';
import { pageNotFoundRoute } from '../../core/page_not_found_route';
import { openSupport } from '../../core/support_request';
import { onDemandModule } from '../../../utils/async/on_demand_module';
import { exportRoute } from '../../../services/navigation/route_names';

/**
 * What the editor hands the canvas: its repaint boundary's key and its session (both the editor's, which
 * outlive the canvas's view) and, in resize mode, the design to show.
 */
export interface EditorCanvasProps {
  readonly canvasRepaintKey: CanvasRepaintKey;
  readonly canvasSession: ActiveCanvasSession;
  readonly recipe?: RecipeInternal;
}

/** The tool-bar of one element kind, as the tool-bar host shows it. */
export interface ElementToolbarProps {
  readonly canAccessInternalTools: boolean;
}

/** The element kinds that have their own tool bar. */
export type ElementToolbarKind = 'text' | 'image' | 'gif' | 'link' | 'background' | 'brandingLogo' | 'brandingInfo';

/** The editor's background colour controller, as the page needs it at opening. */
export interface EditorBackgroundController {
  ensureInit(): Promise<void>;
  readonly recommendedBgColors: readonly Color[];
  dispose(): void;
}

/** Where the editor's scope holds its background controller. */
export const BackgroundSelectorControllerToken = new InjectionToken<EditorBackgroundController>(
  'BackgroundSelectorController',
);

/** The signed-in user's profile, as far as the editor reads it. */
export interface EditorUserProfile {
  readonly canAccessInternalTools?: boolean;
}

/** Where an edit-or-replace action or a tool opens: the navigator it pushes on, and the editor's tool-bar controller. */
export interface EditorActionContext {
  readonly navigator: AppNavigator;
  readonly toolbarController?: ToolbarController;
}

/** How the background selector opens from the editor. */
export interface BackgroundSelectorOpening {
  /** Commit the background edit when the selector closes (true unless told otherwise). */
  readonly confirmEditOnClose?: boolean;
  /** The page it opens on; none opens the source row. */
  readonly initialPage?: 'color' | 'gradient';
}

export type EditorAction = (context: EditorActionContext) => Promise<void> | void;

/**
 * The pieces of the editor that its page fills before the editor first builds (`registerEditorSlot`),
 * so the editor's core never imports its tools. The defaults are empty boxes, and actions that fail
 * saying nothing filled them.
 */
export interface EditorSlots {
  /** The live canvas of the design being edited. */
  canvas: ComponentType<EditorCanvasProps>;
  /** Asks a new design for its canvas size in place of the tool bars. */
  canvasSizeSelector: ComponentType<{ onCanvasSizeSelected: () => void }>;
  /** The tool bar of the canvas mode resize. */
  canvasResizeToolbar: ComponentType;
  /** The tool bar while nothing is selected. */
  addToolBar: ComponentType;
  /** The tool bar of each element kind. */
  elementToolbars: Readonly<Record<ElementToolbarKind, ComponentType<ElementToolbarProps>>>;
  /** Plays the editor's page animation around the editing area, on the control the editor's body keeps. */
  animationProvider: ComponentType<{ control: AnimationControl; children?: ReactNode }>;
  /** Plays and stops the page animation from the top bar. */
  animationControlButton: ComponentType;
  /** Creates the background controller registered in the editor's scope. */
  createBackgroundController: (heroImage: StoredImage | undefined) => EditorBackgroundController;
  /** The signed-in user's profile; none when nobody is signed in. */
  currentProfile: () => Promise<EditorUserProfile | undefined>;
  /** Whether a user is signed in. */
  isSignedIn: () => boolean;
  /** The edit-or-replace actions of each element kind; a new text starts in `activeFont` when given. */
  editText: (context: EditorActionContext, activeFont?: string) => Promise<void> | void;
  replaceImage: EditorAction;
  /** Opens the automatic light and colour correction of the edited image in the tool-bar host. */
  autoCorrectImage: EditorAction;
  openStickerSelector: EditorAction;
  replaceLink: EditorAction;
  openBackgroundSelectorFromCanvas: (
    context: EditorActionContext,
    opening?: BackgroundSelectorOpening,
  ) => Promise<void> | void;
  /** Opens the brand selector on a tab; with a layer index its pick replaces that brand element. */
  openBrandingSelector: (
    context: EditorActionContext,
    initialTab: 'logo' | 'info',
    interactionIndex?: number,
  ) => Promise<void> | void;
  /** Opens the export page of a design. */
  openExportPage: (context: EditorActionContext, args: ExportPageArguments) => Promise<void> | void;
  /** Sends a help-desk request (logs its event, opens the messenger). */
  sendSupportMessage: (context: EditorActionContext, request: AdvancedSupport) => Promise<void> | void;
}

/** What the export page is opened with. */
export interface ExportPageArguments {
  readonly recipe: RecipeInternal;
  readonly source: TavriSource;
  readonly exportSource: 'export' | 'upscale' | 'duder_ir' | 'batch_export' | 'viewer_page_container';
  /** A file the opener already made (its path), saved and shared instead of a render. */
  readonly customFileToSave?: string;
}

/** Pushes a named route; a name the app has no route for opens the page that says it was not found. */
export async function pushNamedOrExplain(navigator: AppNavigator, name: string, args?: unknown): Promise<unknown> {
  try {
    return await navigator.pushNamed(name, args);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith('Could not find a route named')) {
      return navigator.pushNamed(pageNotFoundRoute);
    }
    throw error;
  }
}

const Empty = () => null;
const Passthrough = ({ children }: { children?: ReactNode }) => <>{children}</>;
/** The default of an action the editor fills before its first build: reached only when nothing filled it. */
const unfilled =
  (name: keyof EditorSlots): EditorAction =>
  () =>
    Promise.reject(new Error(`The editor's "${name}" was never filled`));

function placeholder<P extends object = object>(testId: string): ComponentType<P> {
  const Placeholder = (_: P) => <div data-testid={testId} />;
  Placeholder.displayName = `Placeholder(${testId})`;
  return Placeholder;
}

const toolbarPlaceholder = (kind: ElementToolbarKind) =>
  placeholder<ElementToolbarProps>(`${kind}-toolbar-placeholder`);
const elementPlaceholders: Record<ElementToolbarKind, ComponentType<ElementToolbarProps>> = {
  text: toolbarPlaceholder('text'),
  image: toolbarPlaceholder('image'),
  gif: toolbarPlaceholder('gif'),
  link: toolbarPlaceholder('link'),
  background: toolbarPlaceholder('background'),
  brandingLogo: toolbarPlaceholder('brandingLogo'),
  brandingInfo: toolbarPlaceholder('brandingInfo'),
};

const noBackgroundController: EditorBackgroundController = {
  ensureInit: () => Promise.resolve(),
  recommendedBgColors: [],
  dispose: () => undefined,
};

// The brand selector loads with its first opening; a tap while it loads opens no second one.
const brandingSelector = onDemandModule(() => import('../../branding/branding_selector'));

function defaults(): EditorSlots {
  return {
    canvas: ({ canvasRepaintKey: _ }) => <div data-testid="canvas-placeholder" style={{ flex: 1 }} />,
    canvasSizeSelector: placeholder<{ onCanvasSizeSelected: () => void }>('canvas-size-selector-placeholder'),
    canvasResizeToolbar: placeholder('canvas-resize-toolbar-placeholder'),
    addToolBar: placeholder('add-toolbar-placeholder'),
    elementToolbars: elementPlaceholders,
    animationProvider: Passthrough,
    animationControlButton: Empty,
    createBackgroundController: () => noBackgroundController,
    currentProfile: () => Promise.resolve(undefined),
    isSignedIn: () => false,
    editText: unfilled('editText'),
    replaceImage: unfilled('replaceImage'),
    autoCorrectImage: unfilled('autoCorrectImage'),
    openStickerSelector: unfilled('openStickerSelector'),
    replaceLink: unfilled('replaceLink'),
    openBackgroundSelectorFromCanvas: unfilled('openBackgroundSelectorFromCanvas'),
    openBrandingSelector: async ({ navigator }, initialTab, interactionIndex) => {
      await brandingSelector(({ openBrandingSelector }) =>
        openBrandingSelector(navigator, { initialTab, interactionIndex }),
      );
    },
    openExportPage: ({ navigator }, args) => void pushNamedOrExplain(navigator, exportRoute, args),
    sendSupportMessage: ({ navigator }, request) => openSupport(navigator, request),
  };
}

let slots: EditorSlots = defaults();

/** Fills one slot of the editor. */
export function registerEditorSlot<K extends keyof EditorSlots>(name: K, value: EditorSlots[K]): void {
  slots = { ...slots, [name]: value };
}

/** The current filling of a slot. */
export function editorSlot<K extends keyof EditorSlots>(name: K): EditorSlots[K] {
  return slots[name];
}

type ComponentSlot = {
  [K in keyof EditorSlots]: EditorSlots[K] extends ComponentType<infer _> ? K : never;
}[keyof EditorSlots];

/** The element of a component slot with its props. */
export function renderEditorSlot<K extends ComponentSlot>(
  name: K,
  props: ComponentProps<EditorSlots[K]>,
  children?: ReactNode,
): ReactNode {
  const component = slots[name] as ComponentType<object>;
  return createElement(component, props as object, children);
}

/** The element of one element kind's tool bar. */
export function renderElementToolbar(kind: ElementToolbarKind, props: ElementToolbarProps): ReactNode {
  return createElement(slots.elementToolbars[kind], props);
}

/** Puts every slot back to its default (tests). */
export function resetEditorSlots(): void {
  slots = defaults();
}
