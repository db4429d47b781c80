/*
 * Shows the strip above the canvas and turns its buttons into events for the editor's blocs.
 * `TopBar` listens to both blocs and picks a face by canvas mode: the resize face is added on
 * demand, while the edit face stays mounted and is only hidden. The edit face leaves a running
 * edit before it acts, cancelling it for undo and redo and confirming it for export. Failed events
 * are caught in `handled`, so a click handler gets a boolean and not a rejected promise.
 */
import { useReducer } from 'react';
import { CancelEdit, ConfirmEdit, Redo, Undo, UpdateCanvasMode } from '../../../blocs/actions/canvas_edit_actions';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { CanvasMode, EditMode } from '../../../blocs/state/canvas_edit_state';
import { l10n } from '../../../l10n/l10n';
import { useNavigator } from '../../../platform/navigation/navigator_view';
import { enumeration, type EnumMember } from '../../../platform/records';
import { useBlocState } from '../../../platform/state/hooks';
import { CanvasScreenAnalytics, ToolAnalytics } from '../../../services/analytics/events/canvas_analytics';
import { CanvasExportCtaType } from '../../../services/config/feature_flags';
import { CanvasResizeSupport } from '../../../services/navigation/advanced_support';
import { useScreenSize } from '../../../ui/common/screen_size';
import { CustomIcon } from '../../../ui/icons/custom_icons';
import { MaterialIcon } from '../../../ui/icons/material_icon';
import { AppBarBackIcon } from '../../../ui/theme/buttons/icon_buttons';
import { pushNamedOrExplain } from '../../../services/navigation/push_named_or_explain';
import { AutoSizeText } from '../../../ui/common/auto_size_text';
import styles from './top_bar.module.css';
import { RingSpinner } from '../../../ui/common/progress_indicators';
import { compareRoute } from '../../../services/navigation/route_names';
import { useCanvasServices, type CanvasServices } from '../canvas_services';
import { useEditor } from '../editor/editor';

/** Which export button the top bar shows. */
export const ExportButtonType = enumeration('ExportButtonType', ['export', 'save']);
export type ExportButtonType = EnumMember<typeof ExportButtonType>;

export function exportButtonTypeText(type: ExportButtonType): string {
  return `ExportButtonType.${type}`;
}

/** The kind the bar shows: the host's save, or for export what the remote flag asks for. */
export function resolveExportButtonType(hostType: ExportButtonType, remote: CanvasExportCtaType): ExportButtonType {
  // The host can insist on save, but its export is only a wish: with a remote flag of save the bar
  // shows save all the same.
  if (hostType === ExportButtonType.save) return ExportButtonType.save;
  return remote === CanvasExportCtaType.save ? ExportButtonType.save : ExportButtonType.export;
}

function remoteExportType({ features }: Pick<CanvasServices, 'features'>): CanvasExportCtaType {
  // Without a feature service, or without a value from it, save is assumed, so a host that asks
  // for export then gets the save pill.
  return features?.canvasExportCtaType ?? CanvasExportCtaType.save;
}

/** Waits for the end of the event's handling; false when it failed. */
async function handled(bloc: CanvasEditBloc, event: Parameters<CanvasEditBloc['add']>[0]): Promise<boolean> {
  try {
    // Awaited inside the `try`, as a rejection would otherwise pass the `catch` by and reach the
    // caller.
    await bloc.add(event);
    return true;
  } catch {
    return false;
  }
}

export interface TopBarProps {
  readonly onExport: () => void;
  readonly exportButtonType: ExportButtonType;
}

/** The strip above the canvas: back, undo, redo, compare, animation and export; back and help while resizing. */
export function TopBar({ onExport, exportButtonType }: TopBarProps) {
  const { editBloc, recipeBloc } = useEditor();
  const state = useBlocState(editBloc);
  // The value is dropped, but the subscription is needed: a change of the design must render the
  // bar again so that undo and redo are worked out anew.
  useBlocState(recipeBloc);
  const resizing = state.canvasMode === CanvasMode.resize;
  return (
    <header className={styles.bar} data-testid="top-bar">
      {resizing && <ResizeTopBar />}
      {/* The edit face stays mounted while resizing, keeping its state. */}
      <div className={styles.editFace} hidden={resizing}>
        <EditTopBar onExport={onExport} exportButtonType={exportButtonType} />
      </div>
    </header>
  );
}

function BackButton({ onTap }: { onTap: () => void }) {
  // The label is visible to assistive technology only, since the button shows just an icon.
  return (
    <button type="button" className={styles.iconButton} aria-label={l10n().back} onClick={onTap}>
      {AppBarBackIcon.build('var(--text)')}
    </button>
  );
}

function EditTopBar({ onExport, exportButtonType }: TopBarProps) {
  const navigator = useNavigator();
  const { slots, editBloc, recipeBloc } = useEditor();
  const services = useCanvasServices();
  const { width } = useScreenSize();
  // The counter's value is unused; raising it forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read straight from the bloc with no subscription here. The edit face counts on `TopBar`, which
  // listens to both blocs, to render it again.
  const state = editBloc.state;
  // Empty until a recipe is there; the undo and redo logs use the id as it was at the last render.
  const designId = recipeBloc.state.recipe?.id ?? '';
  const editing = state.editMode !== EditMode.defaultMode;

  // Shared by undo and redo. The mode is asked of the bloc again and not taken from `editing`,
  // because an edit may have begun since the render. That edit is cancelled and awaited first, so
  // the history step does not run in the middle of it.
  const checkAndSubmitEdit = async (undo: boolean) => {
    void services.haptics?.impact('light');
    if (editBloc.state.editMode !== EditMode.defaultMode) await handled(editBloc, new CancelEdit());
    if (undo) CanvasScreenAnalytics.instance.logUndo(designId);
    else CanvasScreenAnalytics.instance.logRedo(designId);
    // Sent after the log entry, and its result is ignored: a failed step is still logged and shows
    // no error here.
    await handled(editBloc, undo ? new Undo() : new Redo());
  };

  // The order matters: confirm a running edit, log, count the export, then call the host. A failed
  // confirm returns before the log and the count, so neither records an export that did not go
  // ahead.
  const onExportTap = async () => {
    if (editBloc.state.editMode !== EditMode.defaultMode) {
      // The edit is committed first; an edit that could not be committed is not exported.
      if (!(await handled(editBloc, new ConfirmEdit()))) return;
    }
    CanvasScreenAnalytics.instance.logCanvasExportNudgeDismiss();
    services.usage?.setCanvasExport();
    // Renders this face again after the usage count was written, without waiting for a bloc to
    // change.
    rebuild();
    onExport();
  };

  // Takes the recipe at the moment of the tap and hands the same one to the route as its argument,
  // so the compared design is the current one.
  const onCompare = () => {
    const recipe = recipeBloc.state.recipe;
    ToolAnalytics.instance.canvasCompareTap(recipe?.id ?? '');
    void pushNamedOrExplain(navigator, compareRoute, recipe);
  };

  // Compare and animation are left out during an edit, while export stays, as it can commit the
  // edit itself. The gap after back appears from 351 px of width on.
  return (
    <div className={styles.row}>
      <BackButton onTap={() => void navigator.maybePop()} />
      {width > 350 && <span className={styles.backGap} />}
      <div className={styles.undoRedo}>
        <UndoRedoBtn
          isUndoEnabled={editBloc.isUndoable}
          isRedoEnabled={editBloc.isRedoable}
          onUndo={() => void checkAndSubmitEdit(true)}
          onRedo={() => void checkAndSubmitEdit(false)}
        />
      </div>
      {!editing && (
        <button
          type="button"
          className={styles.compareButton}
          aria-label={l10n().compare}
          data-testid="compare-button"
          onClick={onCompare}
        >
          <MaterialIcon name="visibility_outlined" size={24} color="var(--text)" />
        </button>
      )}
      {state.canvasMode === CanvasMode.edit && !editing && <slots.animationControlButton />}
      <ExportButton
        type={resolveExportButtonType(exportButtonType, remoteExportType(services))}
        onPressed={() => void onExportTap()}
        isLoading={false}
      />
    </div>
  );
}

function ResizeTopBar() {
  const navigator = useNavigator();
  const editor = useEditor();
  const { slots, editBloc } = editor;
  const onBack = async () => {
    // In the initial resize, back means leaving the page, so the pop is tried first. Otherwise
    // this line is skipped and back only ends the resizing.
    if (editBloc.state.resizeDetails?.isInitialResize === true) await navigator.maybePop();
    // The pop may have closed the bloc, which must then get no more events. If it is still open,
    // for instance because the page stayed, the canvas returns to edit mode.
    if (!editBloc.isClosed) await handled(editBloc, new UpdateCanvasMode(CanvasMode.edit));
  };
  return (
    <div className={styles.row}>
      <BackButton onTap={() => void onBack()} />
      <span className={styles.rowSpacer} />
      <button
        type="button"
        className={styles.helpButton}
        aria-label={l10n().need_help}
        data-testid="resize-help"
        onClick={() => void slots.sendSupportMessage({ editor, navigator }, new CanvasResizeSupport())}
      >
        <MaterialIcon name="help_outline" size={24} color="var(--text)" />
      </button>
    </div>
  );
}

export interface ExportButtonProps {
  readonly type: ExportButtonType;
  readonly onPressed: () => void;
  /**
   * Disables either button. The round one also swaps its icon for a spinner, while the pill keeps
   * its look and reports `aria-busy`.
   */
  readonly isLoading: boolean;
}

/** The round share button, or the labelled save pill. */
export function ExportButton({ type, onPressed, isLoading }: ExportButtonProps) {
  const { width } = useScreenSize();
  // Both kinds carry the same test id; `data-kind` tells them apart. The pill may take up to 0.3
  // of the screen width, 117 px on a 390-wide screen, and its label shrinks from 14 to 12 to fit.
  if (type === ExportButtonType.save) {
    return (
      <button
        type="button"
        className={styles.savePill}
        style={{ maxWidth: width * 0.3 }}
        data-testid="export_btn_key"
        data-kind="save"
        disabled={isLoading}
        aria-busy={isLoading}
        onClick={onPressed}
      >
        <MaterialIcon name="ios_share_outlined" size={20} />
        <span className={styles.saveLabelGap} />
        <AutoSizeText text={l10n().save} maxFontSize={14} minFontSize={12} maxLines={1} />
      </button>
    );
  }
  // Shows no text, so the `aria-label` is the button's only name.
  return (
    <button
      type="button"
      className={styles.exportRound}
      aria-label={l10n().share}
      data-testid="export_btn_key"
      data-kind="export"
      disabled={isLoading}
      onClick={onPressed}
    >
      {isLoading ? (
        <RingSpinner size={20} thickness={2} color="var(--text-on-light)" arc="open" />
      ) : (
        <MaterialIcon name="ios_share_outlined" size={20} />
      )}
    </button>
  );
}

export interface UndoRedoBtnProps {
  readonly isUndoEnabled: boolean;
  readonly isRedoEnabled: boolean;
  readonly onUndo: () => void;
  readonly onRedo: () => void;
}

/** The undo and redo buttons: 36-px squares, 28 on screens 350 wide or narrower; a disabled one is faded. */
export function UndoRedoBtn({ isUndoEnabled, isRedoEnabled, onUndo, onRedo }: UndoRedoBtnProps) {
  const { width } = useScreenSize();
  // The same limit of 350 at which the edit face drops its gap, so both save room together: 351
  // gives 36, 350 gives 28.
  const side = width > 350 ? 36 : 28;
  // Builds either button. `aria-disabled` only announces the state and keeps the button focusable;
  // leaving out the click handler is what makes it inert.
  const button = (enabled: boolean, onTap: () => void, codePoint: number, label: string) => (
    <button
      type="button"
      className={styles.undoRedoButton}
      style={{ width: side, height: side, opacity: enabled ? 1 : 0.3 }}
      aria-label={label}
      aria-disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      <CustomIcon codePoint={codePoint} size={24} color="var(--text)" />
    </button>
  );
  return (
    <div className={styles.undoRedoRow}>
      {button(isUndoEnabled, onUndo, 0xe825, l10n().undo)}
      {button(isRedoEnabled, onRedo, 0xe86e, l10n().redo)}
    </div>
  );
}
