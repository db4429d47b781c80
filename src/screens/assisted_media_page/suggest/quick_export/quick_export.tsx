/*
 * Draws the strip and turns its taps into calls on one QuickExportSession, which holds the design
 * state and decides what a tap may do. QuickExport gets the session from useSession and hands it
 * to both halves, the preview box and the preset row. The session changes its fields in place and
 * notifies, and the notification renders the strip again. App services reach the session through a
 * small set of functions, so a test can replace them.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useSharedElement } from '../../../../platform/navigation/shared_element';
import { quickExportHeroTag } from '../../../../features/ai_studio';
import fixPhotoIcon from '../../../../../assets/images/icons/fix-photo.svg';
import { AutoFixedPicture } from '../../../../components/media/auto_fixed_picture';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import type { LutBasedAutoFix } from '../../../../models/interaction/lut_based_auto_fix';
import { useL10n } from '../../../../l10n';
import type { AppFile } from '../../../../platform/files/app_file';
import { useNavigator } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { RecipeCreatorUtil } from '../../../../services/recipe_creation/recipe_creator_util';
import { ProgressIndicatorWidgets } from '../../../../ui/common/progress_indicators';
import { CustomIcon } from '../../../../ui/icons/custom_icons';
import {
  QuickExportSession,
  TRANSPARENT,
  type BgPresetColorOption,
  type QuickExportDeps,
  type QuickExportProps,
} from './quick_export_session';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import styles from './quick_export.module.css';
import { useAssistedMediaServices, type AssistedMediaServices } from '../../assisted_media_services';

/** The widest a preview is drawn: the screen's width in device pixels. */
const previewMaxWidth = () => Math.round(window.innerWidth * (window.devicePixelRatio || 1));

/** The export button's glyph in the app's icon font. */
const exportGlyph = 0xe89c;

export interface QuickExportViewProps extends QuickExportProps {
  /**
   * It is passed along with each tap and not stored in the session, so a tap runs the callback of
   * the latest render.
   */
  readonly onEditCutout: () => void;
  /** Tests hand in their own. */
  readonly deps?: QuickExportDeps;
}

/**
 * Adapts the app's services to the functions the session calls. The sizeReader and openEditor
 * entries are left out, so the session falls back to the located size reader and openImageEditor.
 */
function appDeps(services: AssistedMediaServices, navigator: ReturnType<typeof useNavigator>): QuickExportDeps {
  return {
    downloadFile: (key) => services.designFiles.downloadFile(key),
    pushNamed: (name, args) => navigator.pushNamed(name, args),
    // The props are the session's current ones at the time of the tap, so the overlay is built
    // with the latest auto-fix.
    overlayedRecipe: (props) =>
      new RecipeCreatorUtil().createRecipeWithOverlayedHero({
        autoFix: props.autoFix,
        heroImage: props.heroImage,
        tavriId: props.tavriId,
        heroAssets: props.bgRemovalAsset,
        heroPosition: props.heroPositionHelper,
      }),
  };
}

function useSession(props: QuickExportViewProps): QuickExportSession {
  const navigator = useNavigator();
  const services = useAssistedMediaServices();
  // The dependencies are chosen when the session is created. Later renders replace only its props,
  // through update.
  const session = useRouteSession(() => new QuickExportSession(props, props.deps ?? appDeps(services, navigator)));
  // This runs on each render because the auto-fix can change while the session lives. Designs made
  // afterwards read the new value without rebuilding the base.
  session.update(props);
  // Opening starts the base design, or joins the build already begun. The cleanup only schedules
  // the disposal with a zero-delay timer, so an effect that is torn down and run again at once
  // cancels it in open and keeps the finished design.
  useEffect(() => {
    session.open();
    return () => session.scheduleClose();
  }, [session]);
  useChangeNotifier(session);
  return session;
}

/** The cut-out, fitted inside its box; through the auto-fix when one is given. */
function CutOut({ file, inset, autoFix }: { file: AppFile | undefined; inset: number; autoFix?: LutBasedAutoFix }) {
  const url = useFileObjectUrl(file?.path);
  // Nothing is drawn while the file is still undefined or its address is not there yet.
  if (url.state !== 'done') return null;
  // The inset counts on both sides: 4 gives a box of 100% less 8px, and 0 fills the parent.
  return (
    <AutoFixedPicture
      source={{ path: file?.path }}
      plainUrl={url.url}
      fix={autoFix}
      maxWidth={previewMaxWidth()}
      className={styles.cutOut}
      style={{ inset, width: `calc(100% - ${2 * inset}px)`, height: `calc(100% - ${2 * inset}px)` }}
    />
  );
}

/**
 * It has no guard of its own. Early taps are held back by the row's pointer-events and by the
 * isReady checks in the session.
 */
function OptionCell({
  label,
  onTap,
  testId,
  children,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <button type="button" data-testid={testId} onClick={onTap} className={styles.optionCell}>
      <span className={styles.optionFace}>{children}</span>
      <span className={styles.optionLabel}>{label}</span>
    </button>
  );
}

function ColourSwatch({ option, file }: { option: BgPresetColorOption; file: AppFile | undefined }) {
  const { r, g, b, a } = option.color;
  // The colour channels are fractions from 0 to 1 and CSS wants 0 to 255, so a red of 1 becomes
  // 255, while alpha is passed on unscaled. A fully transparent choice gets no fill, which leaves
  // the grid visible behind the cut-out.
  const fill = a === 0 ? undefined : `rgba(${r * 255}, ${g * 255}, ${b * 255}, ${a})`;
  return (
    <>
      <span className={styles.swatchGrid} />
      {fill !== undefined && <span className={styles.colourFill} style={{ background: fill }} />}
      <CutOut file={file} inset={4} />
    </>
  );
}

/** The source photo: the local file when the photo was cut out here, else the input-assets address. */
function OriginalPhoto({ props }: { props: QuickExportProps }) {
  const local = useFileObjectUrl(props.bgRemovalAsset?.original.path);
  const base = useAssistedMediaServices().config.INPUT_ASSETS_API_BASE_PATH;
  const key = props.heroImage.original;
  // The remote address is used only when there is no local asset, so a local photo that is still
  // loading shows nothing instead of starting a download. The base and the key are joined without
  // a separator, so the base has to end with any slash that is needed.
  const remote = props.bgRemovalAsset === undefined && base !== undefined && key !== undefined ? base + key : undefined;
  const src = local.state === 'done' ? local.url : remote;
  if (src === undefined) return null;
  // The cell is one of four, so a quarter of the screen's width is enough: 400 CSS pixels at a
  // ratio of 2 give 800 device pixels, and a limit of 200 here.
  return (
    <AutoFixedPicture
      source={local.state === 'done' ? { path: props.bgRemovalAsset?.original.path } : { url: remote }}
      plainUrl={src}
      fix={props.autoFix}
      maxWidth={Math.round(previewMaxWidth() / 4)}
      className={styles.originalPhoto}
    />
  );
}

/**
 * The quick-export strip: the cut-out on a dark checkerboard with export and fix-photo buttons, and four
 * one-tap backgrounds. Touches wait for the design; a failed download of the cut-out offers a retry.
 */
export function QuickExport(props: QuickExportViewProps) {
  const session = useSession(props);
  return (
    <section data-testid="quick-export" data-ready={session.isReady} className={styles.strip}>
      <PreviewBox session={session} props={props} />
      <PresetOptions session={session} props={props} />
    </section>
  );
}

/** The cut-out on the dark checkerboard with its buttons, or the retry of a failed download. */
function PreviewBox({ session, props }: { session: QuickExportSession; props: QuickExportViewProps }) {
  const texts = useL10n();
  // Shared by the click and the Enter key, because a div with the button role gets no click from
  // the keyboard by itself.
  const onPreviewTap = () => session.onPreviewTap(props.onEditCutout);
  // The cut-out flies to the scene selector's preview of it and back.
  const cutOut = useRef<HTMLDivElement>(null);
  useSharedElement(quickExportHeroTag, cutOut);
  // While the design is being built the whole box ignores the pointer. After a failure it must
  // accept it again, or the retry button could not be pressed. The keyboard is not stopped by
  // pointer-events, so the session checks isReady as well.
  return (
    <div className={styles.previewBox} style={{ pointerEvents: session.previewTakesTouches ? undefined : 'none' }}>
      <div className={styles.previewGrid} />
      <div className={styles.checkerboardShade} />
      <div
        role="button"
        tabIndex={0}
        aria-label={texts.fix_photo}
        ref={cutOut}
        data-testid="quick-export-preview"
        data-shared-element={quickExportHeroTag}
        onClick={onPreviewTap}
        onKeyDown={(event) => event.key === 'Enter' && onPreviewTap()}
        className={styles.preview}
      >
        <CutOut file={session.heroFile} inset={0} autoFix={props.autoFix} />
      </div>
      {session.loadError !== undefined ? (
        <LoadError onRetry={() => void session.retry()} />
      ) : (
        <PreviewActions session={session} onEditCutout={props.onEditCutout} />
      )}
    </div>
  );
}

/**
 * Shown for any error the build ends with, not just a failed download. Pressing retry clears the
 * error first, so the normal buttons come back, untouchable by pointer until the new build ends.
 */
function LoadError({ onRetry }: { onRetry: () => void }) {
  const texts = useL10n();
  return (
    <div data-testid="quick-export-error" className={styles.loadError}>
      <span className={styles.loadErrorText}>{texts.something_went_wrong}</span>
      <button type="button" onClick={onRetry} className={styles.retry}>
        {texts.retry}
      </button>
    </div>
  );
}

/** Export in the top corner, "Fix photo" in the bottom one. */
function PreviewActions({ session, onEditCutout }: { session: QuickExportSession; onEditCutout: () => void }) {
  const texts = useL10n();
  // Both buttons are siblings of the tappable cut-out and not its children, so a click on them
  // does not bubble into its handler and open the cut-out's editor too.
  return (
    <>
      <button
        type="button"
        aria-label={texts.save}
        data-testid="quick-export-button"
        onClick={() => session.onExportTap()}
        className={styles.exportButton}
      >
        <CustomIcon codePoint={exportGlyph} size={16} color="var(--text)" />
      </button>
      <button
        type="button"
        data-testid="quick-export-fix-photo"
        onClick={() => session.onFixPhotoTap(onEditCutout)}
        className={styles.fixPhotoButton}
      >
        <img src={fixPhotoIcon} alt="" className={styles.fixPhotoIcon} />
        {texts.fix_photo}
      </button>
    </>
  );
}

/** The four one-tap backgrounds: white, the original photo, transparent and black. */
function PresetOptions({ session, props }: { session: QuickExportSession; props: QuickExportProps }) {
  const texts = useL10n();
  // The file can be there before the design is ready, so the swatches may show the cut-out while
  // the row still refuses taps.
  const file = session.heroFile;
  // Unlike the preview box, this row stays closed after a failure until a retry succeeds. The
  // numbers passed with the taps are cell positions for analytics: 0, 2 and 3, with 1 left out
  // because Original logs an event of its own. The spinner follows the session's lock, whose
  // changes the session passes on as notifications.
  return (
    <div
      className={styles.quickExportOptions}
      data-testid="quick-export-options"
      style={{ pointerEvents: session.isReady ? undefined : 'none' }}
    >
      <OptionCell
        label={session.white.label}
        testId="bg-preset-white"
        onTap={() => session.onPresetTap(session.white, 0)}
      >
        <ColourSwatch option={session.white} file={file} />
      </OptionCell>
      <OptionCell label={texts.original} testId="bg-preset-original" onTap={() => void session.onOriginalTap()}>
        <OriginalPhoto props={props} />
        {session.lock.isLocked && (
          <span className={styles.lockedShade}>{ProgressIndicatorWidgets.circularSmall()}</span>
        )}
      </OptionCell>
      <OptionCell
        label={TRANSPARENT().label}
        testId="bg-preset-transparent"
        onTap={() => session.onPresetTap(TRANSPARENT(), 2)}
      >
        <ColourSwatch option={TRANSPARENT()} file={file} />
      </OptionCell>
      <OptionCell
        label={session.black.label}
        testId="bg-preset-black"
        onTap={() => session.onPresetTap(session.black, 3)}
      >
        <ColourSwatch option={session.black} file={file} />
      </OptionCell>
    </div>
  );
}
