/*
 * Lets the user sign a design, choose what the link allows and share it. The sheet's view keeps
 * its state in a `ShareLinkSheetSession`, which calls `createShareLink` with the typed name and
 * visibility. That function stores the name, then under the processing dialog waits for the
 * design's sync task, requests the link, hands the message to the share client and logs the event.
 * Everything it reaches outside goes through `ShareLinkDeps`, which `appShareLinkDeps` builds from
 * the app's services and a test can replace. A failure is rethrown so the session can show it and
 * offer a retry.
 */
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n';
import { l10n } from '../../../l10n/l10n';
import type { ExternalRecipeSource } from '../../../models/external/external_recipe_source';
import { TavriLinkVisibility } from '../../../models/tavri_link_info';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ShareAnalytics } from '../../../services/analytics/events/share_analytics';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import { ExportIcon } from '../../../ui/icons/export_icons';
import { ProcessingModal } from '../../../components/core/processing_modal';
import { useKeyboardInset } from '../../../components/generic/keyboard_handler';
import styles from './share_link.module.css';
import { ShareLinkSheetSession, startingShareName } from './share_link_sheet_session';
import { appExportFeatureServices, type ExportFeatureServices } from './export_feature_services';

export const shareLinkSheetRoute = '/shareLinkSheet';
export const SHARE_LINK_DISPLAY_NAME_KEY = 'share_link_display_name';

/** What creating a link reaches outside the sheet. */
export interface ShareLinkDeps {
  /**
   * Undefined means no name was ever stored, while an empty string means the user cleared it;
   * `startingShareName` treats the two differently.
   */
  readonly storedName: () => string | undefined;
  readonly storeName: (name: string) => Promise<void>;
  readonly userDisplayName: () => string | undefined;
  readonly shareTavri: (
    id: string,
    name: string | undefined,
    visibility: TavriLinkVisibility,
  ) => Promise<{ id: string }>;
  readonly linkBase: () => string | undefined;
  readonly shareText: (text: string) => Promise<unknown>;
  /** Subscribes to the design's sync task; the listener hears none for no record. */
  readonly subscribeToTask: (
    taskId: string,
    onSnapshot: (status: string | undefined) => void,
  ) => { unsubscribe: () => void };
  /** Runs the request under the processing dialog; null after a failure (handed to `onError`). */
  readonly whileProcessing: <T>(task: () => Promise<T>, onError: (error: unknown) => void) => Promise<T | null>;
}

export function appShareLinkDeps(
  navigator: AppNavigator = appNavigator(),
  services: ExportFeatureServices = appExportFeatureServices,
): ShareLinkDeps {
  // Each entry is a function, so a service is looked up when the step runs and not when the sheet
  // is opened.
  return {
    storedName: () => services.keyValues.getString(SHARE_LINK_DISPLAY_NAME_KEY),
    storeName: (name) => services.keyValues.setString(SHARE_LINK_DISPLAY_NAME_KEY, name),
    // Covers a missing auth bloc, no signed-in user and a null name alike, giving undefined for
    // each.
    userDisplayName: () => services.auth?.state.user?.displayName ?? undefined,
    shareTavri: (id, name, visibility) => services.designs.shareTavri(id, name, visibility),
    linkBase: () => services.config.TAVRI_LINK_BASE_PATH,
    shareText: (text) => services.share.share(text),
    // Keeps a missing record apart from a record without a status. The first passes undefined,
    // which ends the wait as done; the second passes an empty string, which matches no final
    // status and keeps waiting.
    subscribeToTask: (taskId, onSnapshot) =>
      services.tasks.subscribeToTask(taskId, (snapshot) =>
        onSnapshot(snapshot === undefined ? undefined : String(snapshot.value.status ?? '')),
      ),
    whileProcessing: (task, onError) => new ProcessingModal(task, onError).openDialogAndRun(navigator),
  };
}

/** Completes when the design's sync task is done or gone; fails when it failed. */
export function waitForTavriSyncing(tavriId: string, deps: Pick<ShareLinkDeps, 'subscribeToTask'>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // The listener may run before `subscribeToTask` has returned. Reading the `subscription`
    // constant then would throw, because it is not yet initialised, so `end` goes through this
    // holder, which is simply empty at that point.
    const held: { subscription?: { unsubscribe: () => void } } = {};
    let ended = false;
    const end = (error?: Error) => {
      // Only the first final status counts; later ones neither settle the promise nor unsubscribe
      // again.
      if (ended) return;
      ended = true;
      held.subscription?.unsubscribe();
      if (error) reject(error);
      else resolve();
    };
    // The task id must match the one the design's upload was queued under. Statuses other than
    // completed, failed or a missing record, such as running, leave the promise pending.
    const subscription = deps.subscribeToTask(`sync-tavri-${tavriId}`, (status) => {
      if (status === undefined || status === 'completed') end();
      else if (status === 'failed') end(new Error('FAILED_WAITING_FOR_TAVRI_SYNC'));
    });
    held.subscription = subscription;
    // Handles a task that was already final on subscribing: `end` ran with an empty holder, so the
    // unsubscribe has to happen here. For a task already gone, the promise resolves first and this
    // line then drops the listener.
    if (ended) subscription.unsubscribe();
  });
}

/** The message handed to the share sheet: the signer's line, "Tap to view" and the link. */
export function shareLinkMessage(displayName: string | undefined, link: string): string {
  // Uses the plain `l10n` function because this runs outside a component, where the `useL10n` hook
  // is not allowed.
  const loc = l10n();
  // With Ann the English text is "Ann sent a photo", a blank line, "Tap to view", a blank line and
  // the link. Without a name it starts at "Tap to view".
  const signed = displayName === undefined ? '' : `${loc.name_sent_a_photo(displayName)}\n\n`;
  return `${signed}${loc.tap_to_view}\n\n${link}`;
}

/** Stores the name, waits for the design's sync, asks for the link and shares it. */
export async function createShareLink(
  deps: ShareLinkDeps,
  tavriId: string,
  typedName: string,
  visibility: TavriLinkVisibility,
  externalRecipeSource: ExternalRecipeSource | undefined,
): Promise<void> {
  const trimmed = typedName.trim();
  // "  Ann " becomes "Ann", and a name of spaces only becomes undefined, so the request and the
  // message treat it as unsigned.
  const displayName = trimmed === '' ? undefined : trimmed;
  // Runs before the processing dialog, so the name is remembered even if the sync or the request
  // fails later. A blank name is stored as an empty string, which keeps the account's name from
  // returning next time.
  await deps.storeName(displayName ?? '');
  let failure: unknown;
  const done = await deps.whileProcessing(
    async () => {
      // The link is requested only after the sync has ended; a failed sync rejects here and skips
      // every step below.
      await waitForTavriSyncing(tavriId, deps);
      const shared = await deps.shareTavri(tavriId, displayName, visibility);
      const base = deps.linkBase() ?? '';
      const link = `${base.endsWith('/') ? base.slice(0, -1) : base}/${shared.id}`;
      await deps.shareText(shareLinkMessage(displayName, link));
      // Comes after the awaited share, so a share that rejects is not counted.
      ShareAnalytics.linkShared(tavriId, externalRecipeSource, visibility);
      // Any value other than null marks success, since null is how `whileProcessing` reports a
      // failure.
      return true;
    },
    (error) => (failure = error),
  );
  // Turns the null result back into a rejection with the original error, which the session needs
  // to keep the sheet open and show its banner.
  if (done === null) throw failure ?? new Error('Sharing the link failed');
}

/**
 * Pairs each visibility with two text keys: `menu` for the option in the list and `shown` for the
 * line describing the current choice. `as const` keeps the keys as literals, so they can index the
 * localised strings.
 */
const choices = [
  { value: TavriLinkVisibility.view_only, menu: 'can_view', shown: 'anyone_with_this_link_can_view' },
  { value: TavriLinkVisibility.public, menu: 'can_edit', shown: 'anyone_with_this_link_can_edit' },
] as const;

interface ShareLinkSheetProps {
  readonly tavriId: string;
  readonly externalRecipeSource: ExternalRecipeSource | undefined;
  readonly deps: ShareLinkDeps;
  readonly close: () => void;
}

export function ShareLinkSheetView({ tavriId, externalRecipeSource, deps, close }: ShareLinkSheetProps) {
  const loc = useL10n();
  const keyboard = useKeyboardInset();
  // The factory reads the stored and account names when it creates the session, and typing
  // afterwards changes only the session. `useChangeNotifier` redraws the view when a setter
  // notifies.
  const session = useChangeNotifier(
    useRouteSession(
      () =>
        new ShareLinkSheetSession(startingShareName(deps.storedName(), deps.userDisplayName()), (name, visibility) =>
          createShareLink(deps, tavriId, name, visibility, externalRecipeSource),
        ),
    ),
  );
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (session.wantsNameFirst) field.current?.focus();
    // Only the starting name decides the first focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The session decides when these callbacks run: the blur as a share starts, the close only after
  // it succeeds.
  const share = () => void session.share(() => field.current?.blur(), close);

  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.sheet} style={{ marginBottom: keyboard }} data-testid="share-link-sheet">
        <div className={styles.header}>
          <button type="button" className={styles.back} aria-label={loc.close_str} onClick={close}>
            ‹
          </button>
          <h2 className={styles.title}>{loc.one_last_step}</h2>
        </div>
        <p className={styles.hint}>{loc.sign_your_work_before_sharing}</p>
        <input
          ref={field}
          className={styles.nameField}
          value={session.name}
          placeholder={loc.enter_name_optional}
          aria-label={loc.enter_name_optional}
          onChange={(event) => session.setName(event.target.value)}
        />
        <VisibilityChoice value={session.visibility} onChange={(visibility) => session.setVisibility(visibility)} />
        <button type="button" className={styles.shareButton} data-testid="share-link-button" onClick={share}>
          <ExportIcon name="link" size={18} color="var(--text)" />
          <span>{loc.share_link}</span>
          <ExportIcon name="forward" size={18} color="var(--text)" />
        </button>
      </div>
    </ThemeScope>
  );
}

/** Who may do what with the link: the chosen line shown, the menu to change it. */
function VisibilityChoice({
  value,
  onChange,
}: {
  /**
   * Needs a row in `choices`: the lookups below assert that one is found, so a new visibility must
   * be added there as well.
   */
  value: TavriLinkVisibility;
  onChange: (visibility: TavriLinkVisibility) => void;
}) {
  const loc = useL10n();
  return (
    <label className={styles.visibility}>
      <span>{loc[choices.find((c) => c.value === value)!.shown]}</span>
      <select
        aria-label={loc.share_link}
        data-testid="share-link-visibility"
        value={value}
        onChange={(event) => onChange(choices.find((c) => c.value === event.target.value)!.value)}
      >
        {choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {loc[choice.menu]}
          </option>
        ))}
      </select>
      <ExportIcon name="unfold" size={18} />
    </label>
  );
}

/** The share-link sheet ("One last step!"). */
export const ShareLinkBottomsheet = Object.freeze({
  open(
    navigator: AppNavigator,
    tavriId: string,
    externalRecipeSource: ExternalRecipeSource | undefined,
    deps: ShareLinkDeps = appShareLinkDeps(navigator),
  ): Promise<void> {
    // Settles when the sheet's route closes, whether after a share or by the back button. Its
    // route result is dropped, so a caller can't tell the two apart.
    return navigator
      .push({
        name: shareLinkSheetRoute,
        kind: 'sheet',
        build: (close) => (
          <ShareLinkSheetView
            tavriId={tavriId}
            externalRecipeSource={externalRecipeSource}
            deps={deps}
            close={() => close()}
          />
        ),
      })
      .then(() => undefined);
  },
});
