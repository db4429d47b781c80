/*
 * Draws the download sheet and opens it as a route. `openDownloadOptionsSheet` pushes the view,
 * which builds a `DownloadOptionsSession` wired to the app's services, and the parts below read
 * that session and call it back. The choices live in the session and in the `DownloadConfig`
 * passed in, so the parts hold no state of their own. A design is saved through two size buttons,
 * any other download type through one button that uses the config as it stands.
 */
import { ScheduleAddBrandRecipe } from '../../../blocs/actions/branding_action';
import { FlashMessage } from '../../core/flash_message';
import { GlobalComponents } from '../../core/global_components';
import { useL10n } from '../../../l10n';
import { l10n } from '../../../l10n/l10n';
import { DownloadType, SizeType } from '../../../models/download_config';
import type { Size } from '../../../platform/geometry';
import { hapticImpact } from '../../../platform/haptics/haptics';
import { appNavigator } from '../../../platform/navigation/app_navigator';
import type { AppNavigator } from '../../../platform/navigation/navigator';
import { useChangeNotifier } from '../../../platform/state/hooks';
import { ThemeScope, themes } from '../../../ui/theme/theme_scope';
import {
  batchSampleNames,
  DownloadOptionsSession,
  resolutionText,
  type DownloadOptionsSheetProps,
} from './download_options_session';
import { TavriRenameSheet } from './tavri_rename_sheet';
import styles from './download_sheets.module.css';
import { useRouteSession } from '../../../platform/navigation/use_route_session';
import { useMediaServices, type MediaServices } from '../media_services';

export type { DownloadOptionsSheetProps, DownloadSheetOpener } from './download_options_session';

export const downloadOptionsSheetRoute = '/shareSheet/downloadOptionsSheet';

/**
 * Ties the session's callbacks to real services, so the session itself needs no knowledge of
 * sheets, haptics or messages.
 */
function newSession(services: MediaServices, props: DownloadOptionsSheetProps & { close: () => void }) {
  // The rename sheet opens on the same navigator as this sheet when the opener passed one.
  const navigator = props.navigator ?? appNavigator();
  return new DownloadOptionsSession({
    props,
    close: props.close,
    // Nothing waits for the rename sheet; the new name comes back through the callbacks inside
    // `rename`.
    openRename: (rename) => void TavriRenameSheet.open(rename, navigator),
    // The session awaits this and holds downloads back meanwhile. If it rejects, the card stays
    // unticked and no success message shows.
    addToBrandKit: async (tavriId, recipe) => {
      await services.branding?.add(
        new ScheduleAddBrandRecipe(tavriId, recipe?.heroImageAssetUid, recipe?.backgroundAssetUid()),
      );
    },
    // Runs only after `addToBrandKit` has resolved. It uses `l10n()` because the hook `useL10n`
    // can't be called outside rendering.
    savedToBrandKit: () => {
      hapticImpact('medium');
      void FlashMessage.infoNew(l10n().library_preview_brand_template_success);
    },
  });
}

export function DownloadOptionsSheetView(props: DownloadOptionsSheetProps & { close: () => void }) {
  const loc = useL10n();
  // The sheet's choices hold no timer or subscription: nothing to close when the sheet goes.
  const services = useMediaServices();
  const session = useRouteSession(() => newSession(services, props));
  // Needed for every change on the sheet: `pickType` alters the config object in place, so React
  // sees no new prop, and the session's notification is what draws the sheet again.
  useChangeNotifier(session);
  // `savingSize` marks which of the two size buttons is busy. The single button shows
  // `downloading` instead, which is never cleared, so it stays busy once pressed.
  return (
    <ThemeScope theme={themes.light}>
      <div className={styles.sheet} data-testid="download-options-sheet">
        <div className={styles.sections}>
          <div className={styles.sheetHeader}>
            <h2 className={styles.sheetTitle}>{loc.download_options_sheet_title}</h2>
            <button type="button" className={styles.textButton} onClick={props.close}>
              {loc.close_str}
            </button>
          </div>
          <hr className={styles.divider} />
          <NameRow session={session} />
          <hr className={styles.divider} />
          <FormatChoice session={session} />
          {session.showsBrandingCard && (
            <>
              <hr className={styles.divider} />
              <DownloadSheetBrandingCard ticked={session.brandKitTicked} onTick={() => void session.tickBrandKit()} />
            </>
          )}
        </div>
        {props.downloadType === DownloadType.tavri ? (
          <DownloadSheetButtons
            enabled={!session.brandingBusy}
            loading={session.savingSize}
            outputSize={props.outputSize}
            hideStandard={session.hidesStandard}
            onDownload={(sizeType) => void session.save(sizeType)}
          />
        ) : (
          <div className={styles.cta}>
            {GlobalComponents.fullBottomCtaRounded(
              loc.download,
              !session.brandingBusy,
              () => void session.download(props.downloadConfig),
              session.downloading,
            )}
          </div>
        )}
      </div>
    </ThemeScope>
  );
}

/** The file's name with its extension, or a batch's first names; each with its edit button. */
function NameRow({ session }: { readonly session: DownloadOptionsSession }) {
  const loc = useL10n();
  // Defined only for a batch that has naming data; a batch without it falls through to the plain
  // file name row. With prefix "img" and number 1, the subtitle lists the names for 1, 2 and 3.
  const naming = session.batchNaming;
  if (naming !== undefined)
    return (
      <div className={styles.nameRow}>
        <div>
          <div className={styles.label}>{loc.batch_download_rename_title}</div>
          <div className={styles.muted}>{loc.batch_download_rename_subtitle(batchSampleNames(naming))}</div>
        </div>
        <button type="button" className={styles.textButton} onClick={() => session.editName()}>
          {loc.edit}
        </button>
      </div>
    );
  // JSX drops the line break between the name and the extension, so the two print as one word with
  // no space.
  return (
    <div className={styles.nameRow}>
      <div>
        <div className={styles.label}>{loc.edit_filename_selector_label}</div>
        <div className={styles.muted} data-testid="download-file-name">
          {session.fileName}
          {session.config.imageType.extension}
        </div>
      </div>
      <button
        type="button"
        className={styles.textButton}
        data-testid="download-rename"
        onClick={() => session.editName()}
      >
        {loc.edit}
      </button>
    </div>
  );
}

/** The format pills and the chosen format's hint. */
function FormatChoice({ session }: { readonly session: DownloadOptionsSession }) {
  const loc = useL10n();
  // The checked pill is found by identity, so the config must hold the same `DownloadMediaType`
  // objects that `session.types` lists. The hint follows the chosen format and is empty for one
  // without a hint key.
  return (
    <>
      <div className={styles.label}>{loc.export_format_selector_label}</div>
      <div className={styles.pills} role="radiogroup">
        {session.types.map((type) => (
          <button
            key={type.name}
            type="button"
            role="radio"
            aria-checked={session.config.imageType === type}
            className={styles.pill}
            data-testid={`format-${type.name}`}
            onClick={() => session.pickType(type)}
          >
            {type.name.toUpperCase()}
          </button>
        ))}
      </div>
      <div className={styles.muted}>{session.hint}</div>
    </>
  );
}

/** The two save buttons of a single design: HD, and standard quality unless hidden. */
export function DownloadSheetButtons({
  onDownload,
  enabled,
  loading,
  outputSize,
  hideStandard,
}: {
  /**
   * Also called while `enabled` is false: the buttons set only `aria-disabled`, which leaves
   * clicks working. The receiver has to refuse them, as `session.save` does while the brand-kit
   * card saves.
   */
  onDownload: (sizeType: SizeType) => void;
  enabled: boolean;
  /** The size whose button is at work. */
  loading: SizeType | undefined;
  /**
   * Without a size both buttons show no resolution. With 1080x1350 the HD button shows just that
   * and the standard one 540x675.
   */
  outputSize?: Size;
  /**
   * Also changes the first button's label from "save in HD" to plain "save", as there is no second
   * quality left to tell it from.
   */
  hideStandard: boolean;
}) {
  const loc = useL10n();
  return (
    <div className={styles.buttons}>
      <button
        type="button"
        className={styles.hdButton}
        data-testid="save-hd"
        aria-disabled={!enabled}
        aria-busy={loading === SizeType.full}
        onClick={() => onDownload(SizeType.full)}
      >
        <span>{hideStandard ? loc.save : loc.save_in_hd}</span>
        <span className={styles.resolution}>{resolutionText(outputSize, SizeType.full)}</span>
      </button>
      {!hideStandard && (
        <button
          type="button"
          className={styles.standardButton}
          data-testid="save-standard"
          aria-disabled={!enabled}
          aria-busy={loading === SizeType.half}
          onClick={() => onDownload(SizeType.half)}
        >
          <span>{loc.save_standard_quality}</span>
          <span className={styles.resolution}>{resolutionText(outputSize, SizeType.half)}</span>
        </button>
      )}
    </div>
  );
}

/** "Save and reuse this template": ticked once, the export's design goes into the brand kit's templates. */
export function DownloadSheetBrandingCard({ ticked, onTick }: { ticked: boolean; onTick: () => void }) {
  const loc = useL10n();
  // The checkbox is controlled by `ticked`, so a click alone doesn't tick it; the mark appears
  // once the session has finished adding the design. Clicking a ticked box can't untick it, since
  // `tickBrandKit` then returns at once.
  return (
    <label className={styles.brandCard}>
      <input type="checkbox" checked={ticked} onChange={onTick} />
      <span>{loc.download_sheet_brand_title}</span>
    </label>
  );
}

/** How the opener shows the sheet: the batch export dims the page under it. */
export interface DownloadOptionsSheetRoute {
  /**
   * When undefined, the key is left out of the pushed route instead of being passed with no value.
   */
  readonly barrierColor?: string;
}

/** Opens the sheet for a single design or a batch; completes when it closes. */
export function openDownloadOptionsSheet(
  props: DownloadOptionsSheetProps,
  navigator: AppNavigator = appNavigator(),
  route: DownloadOptionsSheetRoute = {},
): { readonly closed: Promise<void>; readonly close: () => void } {
  // Does nothing until the navigator builds the sheet, as there is no `close` to call before that.
  let closeSheet: () => void = () => undefined;
  const closed = navigator
    .push({
      name: downloadOptionsSheetRoute,
      kind: 'sheet',
      ...(route.barrierColor === undefined ? {} : { barrierColor: route.barrierColor }),
      // `navigator` comes after the spread props and so wins over `props.navigator`, which keeps
      // the rename sheet on the navigator that shows this one.
      build: (close) => {
        closeSheet = () => close();
        return <DownloadOptionsSheetView {...props} navigator={navigator} close={() => close()} />;
      },
    })
    .then(() => undefined);
  // The arrow looks up `closeSheet` when called, so it reaches the real `close` even if the sheet
  // is built after this function returns.
  return { closed, close: () => closeSheet() };
}
