import { UpdateBrandingInfo } from '../../blocs/actions/branding_action';
import type { BrandingState } from '../../blocs/state/branding_state';
import { l10n } from '../../l10n';
import { SocialHandle } from '../../models/brand_kit/branding_records';
import { ChangeNotifier } from '../../platform/state/change_notifier';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { SocialHandleItemAdapter } from '../../services/branding/social_handle_item_adapter';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { FlashMessage } from '../core/flash_message';
import { sendAndWait } from './brand_kit_bloc';

/** The one rule for every kind: a value must be there. No format is checked. */
export function socialHandleValueError(value: string | undefined): boolean {
  return value === undefined || value === '';
}

/**
 * The edit sheet of one contact detail: the typed value, whether the field was touched (its error
 * shows from then on) and the save. Owned by the sheet's route; a save answered after it closed
 * changes nothing.
 */
export class SocialHandleEditSession extends ChangeNotifier {
  readonly item: SocialHandleItemAdapter;
  value: string;
  touched = false;
  loading = false;
  private closed = false;

  constructor(
    readonly handle: SocialHandle,
    private readonly infoListWith: (updated: SocialHandle) => SocialHandle[],
    private readonly send: (event: UpdateBrandingInfo) => Promise<BrandingState> = sendAndWait,
  ) {
    super();
    this.item = new SocialHandleItemAdapter(handle);
    this.value = handle.value ?? '';
  }

  get showError(): boolean {
    return this.touched && socialHandleValueError(this.value);
  }

  setValue(value: string): void {
    this.doAndNotify(() => {
      this.value = value;
      this.touched = true;
    });
  }

  /** Save: an empty field shows its error; an unchanged value asks for a change; else the kit is updated. */
  async save(onSaved: () => void): Promise<void> {
    this.doAndNotify(() => (this.touched = true));
    if (socialHandleValueError(this.value)) return;
    // The link of the old entry is not carried over.
    const updated = SocialHandle.create({ type: this.handle.type, value: this.value });
    if (updated.value === this.handle.value) {
      void FlashMessage.infoNew(l10n().social_handle_changes_required);
      return;
    }
    this.doAndNotify(() => (this.loading = true));
    try {
      await this.send(new UpdateBrandingInfo(this.infoListWith(updated)));
      if (this.closed) return;
      this.doAndNotify(() => (this.loading = false));
      BrandingAnalytics.instance.logBrandingInfoSet(this.handle.type);
      onSaved();
    } catch (failure) {
      if (this.closed) return;
      this.doAndNotify(() => (this.loading = false));
      void ErrorReporter.captureException(failure, stackOf(failure));
      void FlashMessage.errorNew(l10n().something_went_wrong);
    }
  }

  close(): void {
    this.closed = true;
    this.dispose();
  }
}
