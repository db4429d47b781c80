/*
 * Lets the user type a brand name in a sheet and saves it as one entry of the profile's info list.
 * Opening pushes the view as a route; saving builds the whole new list from the bloc's current
 * profile, sends it, waits for the answer and closes the sheet, which completes the promise of
 * `open`. If sending throws, the sheet stays open with the typed text and can be tried again.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { BrandingInfoType, BrandingProfile, SocialHandle } from '../../models/brand_kit/branding_records';
import { BrandingAnalytics } from '../../services/analytics/events/batch_analytics';
import { UpdateBrandingInfo } from '../../blocs/actions/branding_action';
import type { BrandingBloc } from '../../blocs/branding_bloc';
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
import { useBrandingServices } from './branding_services';

export const brandingRenameSheetRoute = '/brandingRenameSheet';

/** Saves the brand name as the profile's `brandName` entry: appended when new, else in place of the first. */
export function brandNameInfoList(bloc: BrandingBloc, name: string, hadName: boolean): SocialHandle[] {
  // Undefined while the bloc holds no profile; the new list is then built without earlier entries.
  const info = bloc.state.profile?.info;
  const handle = SocialHandle.create({ type: BrandingInfoType.brandName, value: name });
  // The copy keeps the bloc's own list untouched by the update. `hadName` reflects the name the
  // sheet was opened with, not a search of this list.
  return BrandingProfile.getUpdatedList(
    info === undefined ? undefined : [...info],
    handle,
    hadName ? UpdateOperation.replace : UpdateOperation.add,
  );
}

export function BrandingRenameSheetView({ brandName, close }: { brandName: string | undefined; close: () => void }) {
  const loc = useL10n();
  // A save can outlast the sheet, so this is checked after the wait before the view is touched or
  // closed.
  const alive = useAliveRef();
  // The sheet rides above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  // The prop is the initial value only; a later change of `brandName` does not overwrite what the
  // user has typed.
  const [text, setText] = useState(brandName ?? '');
  const [loading, setLoading] = useState(false);
  // False even when the field starts empty, so a sheet for a first name does not open in its error
  // look.
  const [error, setError] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const services = useBrandingServices();
  useEffect(() => field.current?.focus(), []);

  const setBrandName = async () => {
    // Not trimmed: a name of blanks is saved as typed.
    if (text === '') {
      // Reached when the field was never filled, or was emptied with the clear button, which
      // changes only the text.
      setError(true);
      return;
    }
    setLoading(true);
    try {
      // The list is built at the moment of saving, so info entries that changed while the sheet
      // was open are carried along.
      await sendAndWait(new UpdateBrandingInfo(brandNameInfoList(services.bloc, text, brandName !== undefined)));
      BrandingAnalytics.instance.logBrandingNameSet();
      // Skipped when the user has already closed the sheet. `loading` stays true after a success,
      // so the field remains locked until the sheet is gone.
      if (alive.current) close();
    } catch (failure) {
      // With the sheet gone there is nothing to unlock, and the handler ends before the report and
      // the message.
      if (!alive.current) return;
      setLoading(false);
      void ErrorReporter.captureException(failure, stackOf(failure));
      void FlashMessage.errorNew(loc.something_went_wrong);
    }
  };

  return (
    <ThemeScope theme={themes.dark}>
      <div className={styles.editSheet} style={{ marginBottom: keyboard }} data-testid="branding-rename-sheet">
        <div className={styles.sheetTop}>
          <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={close}>
            <ActionIcon name="close" size={18} color="var(--text)" />
          </button>
          <h2 className={styles.sheetTitle}>{loc.edit_brand_name}</h2>
        </div>
        <div className={styles.nameField} data-error={error}>
          <input
            ref={field}
            value={text}
            disabled={loading}
            autoComplete="organization"
            autoCapitalize="words"
            aria-label={loc.brand_name_hint}
            aria-invalid={error}
            placeholder={loc.brand_name_hint}
            onChange={(event) => {
              const next = event.target.value;
              setText(next);
              // The error changes only when the field turns empty or stops being so: deleting the
              // last letter raises it, and the next letter typed clears it.
              if (next === '' && !error) setError(true);
              else if (next !== '' && error) setError(false);
            }}
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clearButton}
              aria-label={loc.clear}
              disabled={loading}
              onClick={() => setText('')}
            >
              <ActionIcon name="close" size={16} color="var(--text)" />
            </button>
          )}
        </div>
        {GlobalComponents.fullBottomCtaRounded(loc.save, !error, () => void setBrandName(), loading, {
          invertColor: true,
        })}
        <div className={styles.sheetBottomGap} />
      </div>
    </ThemeScope>
  );
}

/** The brand-name sheet. */
export const BrandingRenameSheet = Object.freeze({
  /** Completes when the sheet closes. */
  open(brandName: string | undefined, navigator: AppNavigator = appNavigator()): Promise<void> {
    // The route's result is dropped, so a caller learns that the sheet has closed but not whether
    // a name was saved.
    return navigator
      .push({
        name: brandingRenameSheetRoute,
        kind: 'sheet',
        // The wrapper drops arguments: the close button passes its click event to `close`, which
        // would otherwise reach the route as a result.
        build: (close) => <BrandingRenameSheetView brandName={brandName} close={() => close()} />,
      })
      .then(() => undefined);
  },
});
