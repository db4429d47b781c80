/*
 * Shows the rename sheet and connects it to a TavriRenameSession, which holds the field texts and
 * decides what submitting does. Typing goes into the session, its filtered value comes back
 * through a change notification, and the inputs display that value. A batch export adds a second
 * field for the first running number. The exported opener pushes the view as a sheet route; the
 * chosen name travels through the callbacks in the props, not through the returned promise.
 */
import { useEffect, useRef } from 'react';
import { FlashMessage } from '../../core/flash_message';
import { GlobalComponents } from '../../core/global_components';
import { useKeyboardInset } from '../../generic/keyboard_handler';
import { useL10n } from '../../../l10n';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { maxStartNumberDigits, TavriRenameSession, type RenameSheetProps } from './tavri_rename_session';
import styles from './download_sheets.module.css';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useMediaServices, type MediaServices } from '../media_services';

export const tavriRenameSheetRoute = '/tavriRenameSheet';

/**
 * Turns the view's props into the session's dependencies. A renameOnServer given by the caller
 * takes the place of the designs service, which is how a test or another host can answer the
 * request itself.
 */
function newSession(services: MediaServices, props: RenameSheetProps & { close: () => void }) {
  return new TavriRenameSession({
    props,
    close: props.close,
    renameOnServer: props.renameOnServer ?? ((name, id) => services.designs.setTavriFilename(name, id)),
    showError: (message) => void FlashMessage.errorNew(message),
  });
}

/**
 * The inputs are controlled by the session, so a forbidden character vanishes as it is typed: "a
 * b" is shown as "ab". While a server rename runs, the fields are disabled and the button is off,
 * but the typed name stays for another try.
 */
export function TavriRenameSheetView(props: RenameSheetProps & { close: () => void }) {
  const loc = useL10n();
  const keyboard = useKeyboardInset();
  // The fields hold no timer or subscription: nothing to close when the sheet goes.
  const services = useMediaServices();
  const session = useRouteSession(() => newSession(services, props));
  // The session changes its fields in place, so this subscription is what makes the view draw the
  // new values.
  useChangeNotifier(session);
  const field = useRef<HTMLInputElement>(null);
  // Focus is set once after the first render, when the ref already points at the input; later
  // renders leave the focus where the user put it.
  useEffect(() => field.current?.focus(), []);
  const { nameEmpty, submitting } = session;
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.renameSheet} style={{ marginBottom: keyboard }} data-testid="tavri-rename-sheet">
        <div className={styles.sheetHeader}>
          <button type="button" className={styles.textButton} aria-label={loc.back} onClick={props.close}>
            ‹
          </button>
          <h2 className={styles.sheetTitle}>{loc.edit_filename_title}</h2>
        </div>
        <label className={styles.label}>{loc.edit_filename_selector_label}</label>
        <div className={styles.fieldRow} data-error={nameEmpty}>
          <input
            ref={field}
            className={styles.renameField}
            data-error={nameEmpty}
            disabled={submitting}
            data-testid="rename-name"
            value={session.name}
            placeholder={loc.enter_filename}
            aria-label={loc.enter_filename}
            autoComplete="off"
            onChange={(event) => session.typedName(event.target.value)}
          />
          {!nameEmpty && (
            <button type="button" className={styles.clear} aria-label={loc.clear} onClick={() => session.clearName()}>
              ×
            </button>
          )}
        </div>
        {session.batch !== undefined && <StartNumberField session={session} />}
        {GlobalComponents.fullBottomCtaRounded(
          loc.continue_str,
          session.canSubmit,
          () => void session.submit(),
          submitting,
        )}
        <div className={styles.bottomGap} />
      </div>
    </ThemeScope>
  );
}

/** A batch's first running number. */
function StartNumberField({ session }: { readonly session: TavriRenameSession }) {
  // This field has no subscription of its own. It is redrawn because the parent renders again on
  // each session change, so wrapping it in memo would leave it showing old digits: the session
  // object stays the same.
  const loc = useL10n();
  return (
    <>
      <label className={styles.label}>{loc.starts_at}</label>
      <div className={styles.fieldRow} data-error={session.numberEmpty}>
        <input
          className={styles.renameField}
          data-error={session.numberEmpty}
          disabled={session.submitting}
          data-testid="rename-number"
          inputMode="numeric"
          value={session.number}
          placeholder={loc.starts_at}
          aria-label={loc.starts_at}
          maxLength={maxStartNumberDigits}
          onChange={(event) => session.typedNumber(event.target.value)}
        />
      </div>
    </>
  );
}

/** The "Edit file name" sheet; completes when it closes. */
export const TavriRenameSheet = Object.freeze({
  // The promise resolves with nothing, whether the user renamed or went back. A caller that needs
  // the new name must take it from onRename, or from onSubmitBatch for a batch, both of which run
  // before the sheet is closed.
  open(props: RenameSheetProps, navigator: AppNavigator = appNavigator()): Promise<void> {
    return navigator
      .push({
        name: tavriRenameSheetRoute,
        kind: 'sheet',
        // The route's close is placed after the spread props and called without a result.
        build: (close) => <TavriRenameSheetView {...props} close={() => close()} />,
      })
      .then(() => undefined);
  },
});
