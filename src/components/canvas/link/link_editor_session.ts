import { LinkEditEvent } from '../../../blocs/actions/canvas_edit_actions';
import { LinkEditDetails } from '../../../blocs/actions/edit_details';
import type { CanvasEditBloc } from '../../../blocs/canvas_edit_bloc';
import { LinkAssetType } from '../../../models/assets/link_asset';
import { ChangeNotifier } from '../../../platform/state/change_notifier';
import { LinkButtonChoice } from './link_button_choice';
import { LinkController } from './link_controller';
import { isCompleteLink, linkDetailsForKind, withFreshContentUid, withTarget } from './link_details';
import { LinkFaviconLookup, type FaviconSource } from './link_favicon_lookup';
import { LinkForm } from './link_form';

/**
 * The link editor sheet's state, owned by its route: the copy of the link being edited, its chosen kind
 * and typed destination, the form's checks and the icon lookup. The session sees the copy only on Done.
 */
export class LinkEditorSession extends ChangeNotifier {
  readonly form = new LinkForm();
  /** The link as the sheet opened on it. */
  readonly opened: LinkEditDetails | undefined;
  readonly controller: LinkController;
  readonly favicon: LinkFaviconLookup;
  /** The button shapes' previews and the size the chosen one gives the button. */
  readonly buttonChoice: LinkButtonChoice;
  kind: LinkAssetType;
  /** The destination as typed (the field's own text until Done). */
  linkText: string | undefined;

  constructor(
    private readonly bloc: CanvasEditBloc,
    makeToolkit?: () => FaviconSource,
  ) {
    super();
    const details = bloc.state.editDetails;
    this.opened = details instanceof LinkEditDetails ? details : undefined;
    this.controller = new LinkController(this.opened);
    this.favicon = new LinkFaviconLookup(this.controller, makeToolkit);
    this.buttonChoice = new LinkButtonChoice(this.controller);
    this.kind = this.controller.value?.asset?.assetType ?? LinkAssetType.button;
    this.linkText = this.controller.value?.options?.target;
  }

  /** Another kind is chosen: the copy takes that kind's content. */
  chooseKind(kind: LinkAssetType): void {
    if (this.controller.value === undefined) return;
    this.kind = kind;
    this.notifyListeners();
    this.controller.update((d) => linkDetailsForKind(d, kind));
  }

  typeLink(text: string): void {
    this.linkText = text;
    this.notifyListeners();
  }

  /**
   * Done: every field is checked, and a complete link is written into the editing session as a fresh
   * copy, ending its edit. True when written (the sheet then closes).
   */
  done(): boolean {
    if (!this.form.validate()) return false;
    if (this.kind !== LinkAssetType.social) this.controller.update((d) => withTarget(d, this.linkText));
    const edited = this.controller.value;
    if (edited === undefined || !isCompleteLink(edited)) return false;
    const copy = withFreshContentUid(edited, this.opened);
    void this.bloc.add(
      new LinkEditEvent((b) => {
        b.replace(copy);
        b.isEditing = false;
      }),
    );
    return true;
  }

  /** The sheet's route has gone. */
  close(): void {
    this.favicon.close();
    this.controller.dispose();
    this.dispose();
  }
}
