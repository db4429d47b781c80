/*
 * Shows the buttons for the link under edit and opens the sheet that changes it. The bar draws
 * itself from the edit bloc's state and sends cancel and confirm straight back to that bloc, while
 * duplicate, delete and the two moves go through layer tools built over the same bloc. Editing the
 * link goes through a separate function that sets an editing flag, waits for the sheet to close,
 * and clears the flag if it is still set.
 */
import { useMemo } from 'react';
import { CancelEdit, ConfirmEdit, LinkEditEvent } from '../../../../blocs/actions/canvas_edit_actions';
import { LinkEditDetails } from '../../../../blocs/actions/edit_details';

import { type EditorActionContext, type ElementToolbarProps } from '../../../../components/canvas/editor/editor_types';
import { LinkEditor } from '../../../../components/canvas/link/link_editor';
import { isBottomMostLink, isCompleteLink, isTopMostLink } from '../../../../components/canvas/link/link_details';
import { LinkIcon, type LinkPicture } from '../../../../components/canvas/link/link_icons';
import { LayerTools, type LayerToolsSession } from '../../../../components/canvas/tool_bar/layer_tools';
import { useL10n } from '../../../../l10n/l10n';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useBlocState } from '../../../../platform/state/hooks';
import { useCanvasServices } from '../../../../components/canvas/canvas_services';
import styles from './link_tool_bar.module.css';
import { useEditor } from '../../../../components/canvas/editor/editor';

/** The route name of the link editor's sheet. */
export const linkEditorRoute = '/canvas/linkEditor';

/**
 * The cast is needed because the metadata is read here for one optional field; missing metadata
 * and a missing zIndex both come out as undefined.
 */
function linkZIndex(details: LinkEditDetails): number | undefined {
  return (details.metadata as { readonly zIndex?: number } | undefined)?.zIndex;
}

/** The tool bar of an edited link: cancel, its items, and a tick that commits a complete link. */
export function LinkToolBar(_: ElementToolbarProps) {
  const texts = useL10n();
  const editor = useEditor();
  const { editBloc: bloc, toolbarController: controller } = editor;
  const navigator = useNavigator();
  const services = useCanvasServices();
  const state = useBlocState(bloc);
  const recipe = useBlocState(bloc.recipeBloc).recipe;
  // The bloc and the analytics are handed over as functions, so they are looked up when the tools
  // ask for them. The memo keeps one set of tools until the bloc, controller or services change.
  const tools = useMemo(
    () =>
      new LayerTools(
        () => bloc as LayerToolsSession,
        () => services.analytics,
        () => void controller.dismiss(),
      ),
    [bloc, controller, services],
  );
  const details = state.editDetails;
  // This return has to stay below the hooks: React needs the same hooks in each render, and the
  // details may stop being a link while the bar is still mounted.
  if (!(details instanceof LinkEditDetails)) return null;
  // A link without a zIndex is placed at 0 for the two end checks, which disable the move buttons.
  const zIndex = linkZIndex(details) ?? 0;
  const topMost = isTopMostLink(zIndex, recipe?.maxZIndex ?? 0, state.editReference);
  const bottomMost = isBottomMostLink(zIndex);
  const complete = isCompleteLink(details);
  const context: EditorActionContext = { editor, navigator };

  // An undefined onTap disables the button, which is how a topmost link loses Move up. An
  // undefined picture leaves out the icon and sets the label in bold, as for Edit.
  const item = (key: string, label: string, picture: LinkPicture | undefined, onTap: (() => void) | undefined) => (
    <button
      key={key}
      type="button"
      className={styles.item}
      data-testid={`link-tool-${key}`}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      {picture !== undefined && <LinkIcon name={picture} size={24} />}
      <span className={picture === undefined ? styles.boldLabel : styles.label}>{label}</span>
    </button>
  );
  return (
    <div className={styles.bar} data-testid="link-toolbar">
      <button
        type="button"
        className={styles.cancel}
        aria-label={texts.cancel}
        onClick={() => void bloc.add(new CancelEdit())}
      >
        <LinkIcon name="close" size={28} />
      </button>
      <div className={styles.items}>
        {item('edit', texts.edit, undefined, () => void replaceLink(context))}
        {item('duplicate', texts.duplicate, 'copy', () => tools.onDuplicate())}
        {item('delete', texts.delete, 'delete', () => void tools.onDelete())}
        {item('move_up', texts.move_up, 'moveUp', topMost ? undefined : () => tools.onMoveUp())}
        {item('move_down', texts.move_down, 'moveDown', bottomMost ? undefined : () => tools.onMoveDown())}
      </div>
      <button
        type="button"
        className={styles.confirm}
        data-testid="link-tool-confirm"
        aria-label={texts.done}
        disabled={!complete}
        onClick={complete ? () => void bloc.add(new ConfirmEdit()) : undefined}
      >
        <LinkIcon name="check" size={28} />
      </button>
    </div>
  );
}

/**
 * Opens the link editor for the link being edited and resolves when it has closed. A close without
 * Done drops the editor's copy; only the editing flag is cleared.
 */
export async function replaceLink(context: EditorActionContext): Promise<void> {
  const bloc = context.editor.editBloc;
  if (!(bloc.state.editDetails instanceof LinkEditDetails)) return;
  // Awaited before the push, so the sheet is not opened until the bloc has finished with the flag.
  await bloc.add(new LinkEditEvent((b) => (b.isEditing = true)));
  await context.navigator.push({
    name: linkEditorRoute,
    kind: 'sheet',
    // The sheet edits through the same bloc as the bar, so no result has to be carried back by the
    // push.
    build: (close) => <LinkEditor bloc={bloc} onClose={() => close()} />,
  });
  // The state is read afresh because it may have changed while the sheet was open. If the details
  // are no longer a link, or the flag is already false, no further event is sent.
  const after = bloc.state.editDetails;
  if (after instanceof LinkEditDetails && after.isEditing === true) {
    await bloc.add(new LinkEditEvent((b) => (b.isEditing = false)));
  }
}
