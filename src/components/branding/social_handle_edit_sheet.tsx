/*
 * Shows the sheet in which one contact detail is typed and saved. The view creates a session for
 * its route and redraws on the session's notifications; the field writes every keystroke into the
 * session, and submitting the form asks it to save. On saving, the session calls back into
 * `socialHandleInfoList` to get the full info list to send, and closes the sheet only once that
 * send has succeeded.
 */
import { useL10n } from '../../l10n';
import { appNavigator } from '../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../platform/navigation/navigator';
import { useRouteSession } from '../../platform/navigation/use_route_session';
import { useChangeNotifier } from '../../platform/state/hooks';
import type { SocialHandle } from '../../models/brand_kit/branding_records';
import { BrandingProfile } from '../../models/brand_kit/branding_records';
import type { BrandingBloc } from '../../blocs/branding_bloc';
import { UpdateOperation } from '../../utils/progress';
import { GlobalComponents } from '../core/global_components';
import { ThemeScope, themes } from '../../ui/theme/theme_scope';
import { useKeyboardInset } from '../generic/keyboard_handler';
import { ActionIcon } from '../../ui/icons/action_icons';
import { SocialHandleEditSession, socialHandleValueError } from './social_handle_edit_session';
import styles from './branding.module.css';
import { useBrandingServices } from './branding_services';

export const socialHandleEditSheetRoute = '/SocialHandleEditSheet';

/** The profile's info list with `updated` added (the edited detail had no value) or in place of its kind's first entry. */
export function socialHandleInfoList(bloc: BrandingBloc, edited: SocialHandle, updated: SocialHandle): SocialHandle[] {
  // Read when the session saves, not when the sheet opens, so changes made to the profile in
  // between are kept.
  const info = bloc.state.profile?.info;
  return BrandingProfile.getUpdatedList(
    info === undefined ? undefined : [...info],
    updated,
    edited.value === undefined ? UpdateOperation.add : UpdateOperation.replace,
  );
}

export { socialHandleValueError };

export function SocialHandleEditSheetView({ handle, close }: { handle: SocialHandle; close: () => void }) {
  const loc = useL10n();
  // The sheet rides above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  const services = useBrandingServices();
  // The callback closes over the handle the sheet was opened with, so whether a save adds or
  // replaces is settled by that handle, whatever is typed later.
  const session = useRouteSession(
    () => new SocialHandleEditSession(handle, (updated) => socialHandleInfoList(services.bloc, handle, updated)),
  );
  // The input is controlled by `session.value`, so without this subscription typed text would not
  // appear. `HandleField` does not subscribe itself and relies on this redraw.
  useChangeNotifier(session);
  const item = session.item;
  // The same test picks add or replace in `socialHandleInfoList`, so the title and the update
  // agree. Only undefined counts as missing; an empty string would be titled as an edit.
  const title =
    handle.value === undefined ? loc.add_social_handle(item.getTitle()) : loc.edit_social_handle(item.getTitle());
  // `close` is passed as the saved callback, so an empty field, an unchanged value or a failed
  // send leaves the sheet open with the text in it.
  const save = () => void session.save(close);
  return (
    <ThemeScope theme={themes.dark}>
      <form
        className={styles.editSheet}
        style={{ marginBottom: keyboard }}
        data-testid="social-handle-edit-sheet"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a page. Handling submit
          // also makes Enter in the field save.
          event.preventDefault();
          save();
        }}
      >
        <div className={styles.sheetTop}>
          <button type="button" className={styles.iconButton} aria-label={loc.close_str} onClick={close}>
            <ActionIcon name="close" size={18} color="var(--text)" />
          </button>
          <h2 className={styles.sheetTitle}>{title}</h2>
        </div>
        <HandleField session={session} />
        <p className={styles.sheetSubtitle}>{loc.social_handle_edit_subtitle(item.getHint())}</p>
        {GlobalComponents.fullBottomCtaRounded(loc.save, true, save, session.loading, { invertColor: true })}
        <div className={styles.sheetBottomGap} />
      </form>
    </ThemeScope>
  );
}

/** The value's field with its clear button, and the error under it once it was touched empty. */
function HandleField({ session }: { session: SocialHandleEditSession }) {
  const loc = useL10n();
  // `loading` locks both the input and the clear button, so the value cannot change while its save
  // is under way. Clearing goes through `setValue`, which marks the field touched, so the required
  // error shows at once.
  const { value, loading, showError } = session;
  const hint = session.item.getHint();
  return (
    <>
      <div className={styles.handleField} data-error={showError}>
        <input
          name="value"
          value={value}
          disabled={loading}
          autoFocus
          aria-label={hint}
          aria-invalid={showError}
          placeholder={hint}
          onChange={(event) => session.setValue(event.target.value)}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.clearButton}
            aria-label={loc.clear}
            disabled={loading}
            onClick={() => session.setValue('')}
          >
            <ActionIcon name="close" size={16} color="var(--text)" />
          </button>
        )}
      </div>
      {showError && (
        <p className={styles.fieldError} role="alert">
          {loc.field_required_error}
        </p>
      )}
    </>
  );
}

/** The sheet that adds or edits one contact detail. */
export const SocialHandleEditSheet = Object.freeze({
  /** Completes when the sheet closes. */
  open(handle: SocialHandle, navigator: AppNavigator = appNavigator()): Promise<void> {
    // The route's result is dropped: callers learn that the sheet closed, not whether anything was
    // saved.
    return navigator
      .push({
        name: socialHandleEditSheetRoute,
        kind: 'sheet',
        // The wrapper drops arguments, since the view's close button would otherwise pass its
        // click event on to the navigator's function.
        build: (close) => <SocialHandleEditSheetView handle={handle} close={() => close()} />,
      })
      .then(() => undefined);
  },
});
