/*
 * Lays out the body of the design editor and ties a session owned by the page to the time this
 * component is mounted. Mounting opens the session, and the next frame hands its canvas controller
 * and a set of tool ports to the caller and may start an export. From then on the top bar and the
 * back action go to the session, while the canvas mode in the edit bloc decides padding, touch and
 * which recipe the canvas is given.
 */
import { useEffect } from 'react';
import { CanvasMode } from '../../blocs/state/canvas_edit_state';
import { FlashMessage } from '../../components/core/flash_message';
import { useEditor } from '../../components/canvas/editor/editor';
import type { Editor } from '../../components/canvas/editor/editor_types';
import type { CanvasToolActionPorts } from '../../components/canvas/flows/canvas_flow_ports';
import { imageEffectFlowPorts } from './tool_bars/image_tool_bar/image_effect_flow_ports';
import { InternalSheetsHost } from '../../components/canvas/tool_bar/internal_sheets_host';
import { ToolBarBottomSheetWrapper } from '../../components/canvas/tool_bar/tool_bar_bottom_sheet_wrapper';
import { ExportButtonType, TopBar } from '../../components/canvas/top_bar/top_bar';
import { l10n } from '../../l10n/l10n';
import { useNavigator, useWillPop } from '../../platform/navigation/navigator_view';
import { useBlocState } from '../../platform/state/hooks';
import { AppColors } from '../../ui/theme/app_colors';
import autoSaveIcon from '../../../assets/images/auto_save.svg?url';
import type { CanvasPageArguments } from '../../components/canvas/editor/canvas_page_arguments';
import { UserEditAreaSession } from './user_edit_area_session';
import styles from './canvas_page.module.css';

export interface UserEditAreaProps {
  /**
   * Should keep its identity between renders: a new object runs the opening effect again, and with
   * it onLoad and any immediate export.
   */
  readonly args: CanvasPageArguments;
  /** The body's session, owned by the page (`newUserEditAreaSession` makes it). */
  readonly session: UserEditAreaSession;
  readonly showCanvasSizeSelector: boolean;
  readonly onCanvasSizeSelected: () => void;
}

/** The editing body's session as the app makes it: leaving shows the saved-in-projects toast. */
export function newUserEditAreaSession(args: CanvasPageArguments, editor: Editor): UserEditAreaSession {
  // The two undefined arguments only hold the places before the toast callback.
  return new UserEditAreaSession(args, editor, undefined, undefined, showProjectsSavedToast);
}

function showProjectsSavedToast(): void {
  // The text is looked up when the toast is shown, through the plain function, as a hook cannot be
  // called outside rendering.
  void FlashMessage.floatingToast(
    AppColors.primaryColor.value,
    <span className={styles.toastIcon}>
      <img src={autoSaveIcon} alt="" height={24} />
    </span>,
    l10n().autosaved_project_toast,
  );
}

/** The editor's body: top bar, canvas and tool bars; autosave, back, export and draft sync. */
export function UserEditArea({ args, session, showCanvasSizeSelector, onCanvasSizeSelected }: UserEditAreaProps) {
  const navigator = useNavigator();
  const editor = useEditor();
  const { toolbarController, slots } = editor;
  const state = useBlocState(editor.editBloc);

  useEffect(() => {
    // Opened before the frame is requested, so onLoad receives the controller of a session that is
    // already open. The cleanup below does not close it, because the page owns it.
    session.open();
    // What a canvas flow's tool opens on this page: its sub-bars in the tool-bar host, its text editor.
    const tools: CanvasToolActionPorts = {
      ...imageEffectFlowPorts(editor.editBloc, editor.services),
      // Written after the spread, so these two entries win over ports of the same name.
      toolbarHost: () => toolbarController,
      editText: (activeFont) => slots.editText({ editor, navigator }, activeFont),
    };
    // Cleared on cleanup, so a callback that still runs afterwards does nothing.
    let live = true;
    // After the first frame: the caller's first tool, then export when asked.
    const frame = requestAnimationFrame(() => {
      if (!live) return;
      // Nothing waits for work that onLoad leaves running: an immediate export starts as soon as
      // the call returns.
      args.onLoad?.(session.canvasController, tools);
      if (args.immediateExport) void session.exportTavri({ editor, navigator });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [args, navigator, session, editor, slots, toolbarController]);

  // Leaving is left to the session, whose answer is returned to the navigator.
  useWillPop(() => session.onWillPop());

  const resizing = state.canvasMode === CanvasMode.resize;
  // While resizing, the resized recipe is preferred, and the one in the resize details stands in
  // until it exists. In other modes this is undefined and the canvas gets no recipe from here.
  const resizeDesign = resizing ? (state.resizeDetails?.resizedRecipe ?? state.resizeDetails?.recipe) : undefined;

  // The canvas takes presses only in edit mode, so resizing gives it 20 px of block padding and no
  // pointer events. The size selector takes the place of the tool bar's bottom sheet, while the
  // host for internal sheets stays mounted in both cases.
  return (
    <slots.animationProvider control={session.animationControl}>
      <div className={styles.editArea} data-testid="user-edit-area" data-canvas-mode={state.canvasMode}>
        <TopBar
          onExport={() => void session.topBarAction({ editor, navigator })}
          exportButtonType={args.customSaveCallback !== undefined ? ExportButtonType.save : ExportButtonType.export}
        />
        <div
          className={styles.canvasArea}
          style={{
            paddingBlock: resizing ? 20 : 0,
            pointerEvents: state.canvasMode === CanvasMode.edit ? undefined : 'none',
          }}
        >
          <slots.canvas
            canvasRepaintKey={editor.canvasRepaintKey}
            canvasSession={editor.canvasSession}
            recipe={resizeDesign}
          />
        </div>
        <InternalSheetsHost controller={toolbarController} />
        {showCanvasSizeSelector ? (
          <slots.canvasSizeSelector onCanvasSizeSelected={onCanvasSizeSelected} />
        ) : (
          <ToolBarBottomSheetWrapper controller={toolbarController} />
        )}
      </div>
    </slots.animationProvider>
  );
}
