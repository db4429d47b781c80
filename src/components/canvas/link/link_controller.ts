import type { LinkEditDetails } from '../../../blocs/actions/edit_details';
import { ValueNotifier } from '../../../platform/state/value_notifier';

/** The link editor's own copy of the link; the session sees it only when the editor is done. */
export class LinkController extends ValueNotifier<LinkEditDetails | undefined> {
  /** Replaces the copy with `update` of it; nothing happens while there is no copy. */
  update(update: (details: LinkEditDetails) => LinkEditDetails): void {
    if (this.value !== undefined) this.value = update(this.value);
  }
}
