import { useState } from 'react';
import { useL10n } from '../../l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { BrandingProfile, SocialHandle } from '../../models/brand_kit/branding_records';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { SocialHandleItemAdapter } from '../../services/branding/social_handle_item_adapter';
import { UpdateBrandingInfo } from '../../blocs/actions/branding_action';
import { BrandingBloc } from '../../blocs/branding_bloc';
import { UpdateOperation } from '../../utils/progress';
import { ErrorReporter } from '../../utils/reporting/error_reporter';
import { stackOf } from '../../utils/reporting/stack_of';
import { FlashMessage } from '../core/flash_message';
import { GlobalComponents } from '../core/global_components';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { useKeyboardInset } from '../generic/keyboard_handler';
import { sendAndWait, useAliveRef } from './brand_kit_bloc';
import { ActionIcon } from '../../ui/icons/action_icons';
import styles from './branding.module.css';

export const socialHandleEditSheetRoute = '/SocialHandleEditSheet';

/** The profile's info list with `updated` added (the edited detail had no value) or in place of its kind's first entry. */
export function socialHandleInfoList(edited: SocialHandle, updated: SocialHandle): SocialHandle[] {
  const info = BrandingBloc.get().state.profile?.info;
  return BrandingProfile.getUpdatedList(
    info === undefined ? undefined : [...info],
    updated,
    edited.value === undefined ? UpdateOperation.add : UpdateOperation.replace,
  );
}

/** The one rule for every kind: a value must be there. No format is checked. */
export function socialHandleValueError(value: string | undefined): boolean {
  return value === undefined || value === '';
}

export function SocialHandleEditSheetView({ handle, close }: { handle: SocialHandle; close: () => void }) {
  const loc = useL10n();
  const alive = useAliveRef();
  // The sheet rides above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  const [itemAdapter] = useState(() => new SocialHandleItemAdapter(handle));
  const [value, setValue] = useState(handle.value ?? '');
  const [touched, setTouched] = useState(false);
  const [loading, setLoading] = useState(false);
  const showError = touched && socialHandleValueError(value);
  const title =
    handle.value === undefined
      ? loc.add_social_handle(itemAdapter.getTitle())
      : loc.edit_social_handle(itemAdapter.getTitle());

  const setSocialHandle = async (updated: SocialHandle) => {
    if (updated.value === handle.value) {
      void FlashMessage.infoNew(loc.social_handle_changes_required);
      return;
    }
    setLoading(true);
    try {
      await sendAndWait(new UpdateBrandingInfo(socialHandleInfoList(handle, updated)));
      if (!alive.current) return;
      setLoading(false);
      BrandingAnalytics.instance.logBrandingInfoSet(handle.type);
      close();
    } catch (failure) {
      if (!alive.current) return;
      setLoading(false);
      void ErrorReporter.captureException(failure, stackOf(failure));
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
  };

  const save = () => {
    setTouched(true);
    if (socialHandleValueError(value)) return;
    // The link of the old entry is not carried over.
    void setSocialHandle(SocialHandle.create({ type: handle.type, value }));
  };

  return (
    <ThemeScope theme={themes.dark}>
      <form
        className={styles.editSheet}
        style={{ marginBottom: keyboard }}
        data-testid="social-handle-edit-sheet"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          save();
        }}
      >
        <div className={styles.sheetTop}>
          <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={close}>
            <ActionIcon name="close" size={18} color="#ffffff" />
          </button>
          <h2 className={styles.sheetTitle}>{title}</h2>
        </div>
        <div className={styles.handleField} data-error={showError}>
          <input
            name="value"
            value={value}
            disabled={loading}
            autoFocus
            aria-label={itemAdapter.getHint()}
            aria-invalid={showError}
            placeholder={itemAdapter.getHint()}
            onChange={(event) => {
              setValue(event.target.value);
              setTouched(true);
            }}
          />
          {value !== '' && (
            <button
              type="button"
              className={styles.clearButton}
              aria-label={loc.clear}
              disabled={loading}
              onClick={() => {
                setValue('');
                setTouched(true);
              }}
            >
              <ActionIcon name="close" size={16} color="#f5f5f5" />
            </button>
          )}
        </div>
        {showError && (
          <p className={styles.fieldError} role="alert">
            {loc.field_required_error}
          </p>
        )}
        <p className={styles.sheetSubtitle}>{loc.social_handle_edit_subtitle(itemAdapter.getHint())}</p>
        {GlobalComponents.fullBottomCtaRounded(loc.save, true, save, loading, { invertColor: true })}
        <div style={{ height: 15 }} />
      </form>
    </ThemeScope>
  );
}

/** The sheet that adds or edits one contact detail. */
export const SocialHandleEditSheet = Object.freeze({
  /** Completes when the sheet closes. */
  open(handle: SocialHandle, navigator: AppNavigator = appNavigator()): Promise<void> {
    return navigator
      .push({
        name: socialHandleEditSheetRoute,
        kind: 'sheet',
        build: (close) => <SocialHandleEditSheetView handle={handle} close={() => close()} />,
      })
      .then(() => undefined);
  },
});
