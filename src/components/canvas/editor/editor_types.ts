import type { ComponentType, ReactNode } from 'react';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import type { RecipeRecordingBloc } from '../../../blocs/recipe_recording_bloc';
import type { StoredImage } from '../../../models/assets/stored_image';
import type { RecipeInternal } from '../../../models/recipe_internal';
import type { Locator } from '../../../platform/locator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import type { Color } from '../../../utils/hex_color';
import type { CanvasRepaintKey } from '../active_canvas_controller';
import type { CanvasServices } from '../canvas_services';
import type { ActiveCanvasSession } from '../active_canvas_session';
import type { AnimationControl } from '../animation/animation_control';
import type { TavriSource } from '../../../services/analytics/design_sources/tavri_source';
import type { AdvancedSupport } from '../../../services/navigation/advanced_support';
import type { ToolbarController } from '../tool_bar/toolbar_controller';
import type { ElementSelection } from '../selection_state/element_selection';

// The editor's types, one module the editor's parts import: the open editor, what the page hands it (its
// slots), what an action is opened with, and what the canvas and the tool bars are given.

/**
 * The open editor: made by the editor page once its design is opened and closed with the page, handed to
 * every part of the editor (`useEditor()`, or `editor` in an action's context). Its blocs live here only.
 */
export interface Editor {
  /** The design being edited, with its undo history. */
  readonly recipeBloc: RecipeRecordingBloc;
  /** The element being edited and the canvas mode, over `recipeBloc`. */
  readonly editBloc: CanvasEditBloc;
  /** What is selected and what the fingers do to it. */
  readonly selection: ElementSelection;
  /** The canvas's repaint boundary and session: a canvas view that mounts again binds the same ones. */
  readonly canvasRepaintKey: CanvasRepaintKey;
  readonly canvasSession: ActiveCanvasSession;
  /** The sub-tool-bar and the internal sheets open over the canvas. */
  readonly toolbarController: ToolbarController;
  /** The editor's tools, as the page composing it fills them. */
  readonly slots: EditorSlots;
  /** The background colours suggested for the design's product photo. */
  readonly backgroundController: EditorBackgroundController;
  /** The services its parts work with, asked of the page's locator scope as they are read. */
  readonly services: CanvasServices;
}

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

/** The signed-in user's profile, as far as the editor reads it. */
export interface EditorUserProfile {
  readonly canAccessInternalTools?: boolean;
}

/** Where an edit-or-replace action or a tool opens: the open editor and the navigator it pushes on. */
export interface EditorActionContext {
  readonly editor: Editor;
  readonly navigator: AppNavigator;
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
 * The pieces of the editor that the page composing it hands in (`EditorSlotsProvider`, and `slots` in each
 * action's context), so the editor's core never imports its tools. Every slot is filled: the app's are
 * built in one place beside the editor page, tests build their own.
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
  /** Plays the page animation once and opens its tool bar (the add tool bar's Animation tile). */
  openPageAnimationToolBar: (context: EditorActionContext) => Promise<void> | void;
  /**
   * Creates the editor's background controller over its edit bloc, in the editor's locator scope
   * (`scope`), where the fill may register what its own parts look up.
   */
  createBackgroundController: (
    heroImage: StoredImage | undefined,
    scope: Locator,
    editBloc: CanvasEditBloc,
  ) => EditorBackgroundController;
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
