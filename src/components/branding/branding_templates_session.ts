import { RefreshBrandRecipes, ResetBrandingErrorState } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { l10n } from '../../l10n';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { ApiProgress } from '../../utils/progress';
import { FlashMessage } from '../core/flash_message';
import { sendAndWait } from './brand_kit_bloc';
import { locator } from '../../platform/locator';

/**
 * The brand templates page's loading: templates the kit already holds show at once, otherwise the list
 * starts by loading them; a refresh or a retry loads them again. Owned by the page's route; an answer
 * that comes after it closed changes nothing.
 */
export class BrandingTemplatesSession extends ChangeNotifier {
  progress: ApiProgress;
  private started = false;
  private closed = false;

  constructor(
    private readonly bloc: Pick<BrandingBloc, 'state' | 'add'> = locator.get(BrandingBloc),
    private readonly send: (event: RefreshBrandRecipes) => Promise<{ hasError?: boolean }> = sendAndWait,
  ) {
    super();
    this.progress = this.held ? ApiProgress.done : ApiProgress.ongoing;
  }

  private get held(): boolean {
    return (this.bloc.state.recipes?.length ?? 0) > 0;
  }

  /** Once, when the list first shows: loads the templates unless some are held. */
  start(): void {
    if (this.started) return;
    this.started = true;
    if (!this.held) void this.load();
  }

  /** A retry or a pull to refresh: the loader shows until the templates came. */
  async fetch(): Promise<void> {
    this.doAndNotify(() => (this.progress = ApiProgress.ongoing));
    await this.load();
  }

  private async load(): Promise<void> {
    let hasError: boolean;
    try {
      hasError = (await this.send(new RefreshBrandRecipes())).hasError === true;
    } catch {
      hasError = true;
    }
    if (this.closed) return;
    if (hasError) {
      void this.bloc.add(new ResetBrandingErrorState());
      void FlashMessage.errorNew(l10n().something_went_wrong);
    }
    this.doAndNotify(() => (this.progress = hasError ? ApiProgress.error : ApiProgress.done));
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }
}
