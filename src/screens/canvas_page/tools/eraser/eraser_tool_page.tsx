/*
 * Lays out the eraser's page over a session and its drawing controller. The page subscribes to
 * both and passes them down, and buttons call back into the session, whose notifications bring the
 * next render. Until the photo's URL and the session's assets are ready a shimmer takes the
 * canvas's place; a failed session replaces the whole page with an error. The canvas is keyed by
 * the mask version, so a new version mounts a new canvas with its own drawing area and gestures.
 */
import { useEffect, type ReactNode } from 'react';
import { ErrorMessage } from '../../../../components/core/error_message';
import { l10n, useL10n } from '../../../../l10n';
import { useNavigator, useWillPop } from '../../../../platform/navigation/navigator_view';
import { useChangeNotifier } from '../../../../platform/state/hooks';
import { useFileObjectUrl } from '../../../../components/media/use_file_object_url';
import { ColorfulProgressBar } from '../../../../ui/common/progress_indicators';
import { Shimmer } from '../../../../ui/common/shimmer';
import { MaskIcon } from '../../../../ui/icons/material_icon';
import { AppBarBackButton, RoundedIconButton } from '../../../../ui/theme/buttons/icon_buttons';
import { ThemeScope, themes } from '../../../../ui/app_theme';
import eraserIcon from '../../../../../assets/images/eraser/eraser.svg?url';
import restoreIcon from '../../../../../assets/images/eraser/restore.svg?url';
import gridPattern from '../../../../../assets/images/transparent-grid-pattern.jpg?url';
import { EraserCanvas } from './eraser_canvas';
import {
  BrushSizeSlider,
  EraserModeButton,
  EraserStrategyToggler,
  RetakeButton,
} from '../../../../components/bg_removal/eraser/eraser_controls';
import { useAutoSizeGroup, type AutoSizeGroup } from '../../../../ui/common/auto_size_text';
import {
  EraserMode,
  EraserToolStatus,
  isEraseLike,
  strategyOf,
} from '../../../../components/bg_removal/eraser/eraser_mode';
import type { DrawingController } from './drawing_controller';
import type { EraserToolSession } from './eraser_tool_session';
import styles from './eraser_tool.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';

/** The top bar's extra actions the page cannot do itself. */
export interface EraserPageActions {
  readonly support: () => void;
  /**
   * Undefined when the caller offers no auto-fix; the top bar then leaves the button out.
   */
  readonly lightOn: (() => void) | undefined;
}

/**
 * One drawing serves both directions: redo uses it as it is and undo gets the mirrored style.
 */
function Arrow({ mirrored = false }: { mirrored?: boolean }) {
  return (
    <svg
      className={mirrored ? styles.mirrored : undefined}
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill="currentColor" d="M18.4 10.6A8 8 0 0 0 4.7 13.7l2 .7a6 6 0 0 1 10.2-2.4L14 15h7V8z" />
    </svg>
  );
}

/**
 * The slash is drawn while the preview is on, so the icon shows what the next tap does.
 */
function Eye({ crossed }: { crossed: boolean }) {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 5C7 5 3 8.6 1.5 12 3 15.4 7 19 12 19s9-3.6 10.5-7C21 8.6 17 5 12 5zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8z"
      />
      {crossed && <path stroke="currentColor" strokeWidth="2" d="M3 3l18 18" />}
    </svg>
  );
}

/** The cut-out eraser's page over its session. */
export function EraserToolPage({ session, actions }: { session: EraserToolSession; actions: EraserPageActions }) {
  useL10n();
  // The header, the top bar and the options do not subscribe themselves. They stay current because
  // this component re-renders them, so memoizing them on their props would freeze them.
  useChangeNotifier(session);
  // Undo, redo, the brush size and the drawing state live on the controller; without this second
  // subscription the buttons would lag behind the strokes.
  const controller = useChangeNotifier(session.drawingControllerNotifier);
  // The session gets a say before the page is left, which is where unsaved changes can hold it
  // back.
  useWillPop(() => session.onWillPop());
  // The path is undefined until the session has a file. The photo then stays undefined as well,
  // and the shimmer remains until the URL is done.
  const photoState = useFileObjectUrl(session.originalFile?.path);
  const photo = photoState.state === 'done' ? photoState.url : undefined;
  // The overlay needs the grid as a loaded image element, not as a URL, to make a pattern from it.
  // The handler is attached before the source is set, so the load event cannot be missed.
  useEffect(() => {
    const image = new Image();
    image.onload = () => session.setGridImage(image);
    image.src = gridPattern;
  }, [session]);

  const busy = session.isProcessing;
  // Both the error page and the normal page carry the status as a data attribute, which keeps it
  // readable from the DOM.
  const status = session.status;
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render. The error page drops the header, so the message brings its own back button, and a
  // retry goes through the session.
  if (session.hasFailed) {
    return (
      <ThemeScope theme={themes.dark} className={styles.scope}>
        <PageScaffold className={styles.page} data-testid="eraser-tool" data-status={status}>
          <ErrorMessage message={l10n().something_went_wrong} showBack onRetry={() => session.handleRetry()} />
        </PageScaffold>
      </ThemeScope>
    );
  }
  // While a finger is down the options fade through opacity and keep their space. Removing them
  // would resize the canvas area, and the photo would be fitted anew in the middle of a stroke.
  const drawing = controller.isDrawing || controller.isZooming;
  return (
    <ThemeScope theme={themes.dark} className={styles.scope}>
      <PageScaffold
        className={styles.page}
        data-testid="eraser-tool"
        data-status={status}
        data-busy={busy || undefined}
      >
        <EraserHeader session={session} />
        <EraserTopBar session={session} controller={controller} actions={actions} />
        <div className={styles.canvasArea}>
          {photo === undefined || !session.canvasAssetsReady ? (
            <Shimmer
              baseColor="var(--surface-raised)"
              highlightColor="var(--control)"
              child={<div className={styles.shimmerBox} />}
              height="100%"
              borderRadius={22}
            />
          ) : (
            <EraserCanvas
              key={session.maskVersion}
              photo={photo}
              maskImage={session.maskImage!}
              gridImage={session.gridImage as HTMLImageElement}
              controller={controller}
              showPreview={session.showPreview}
              showBrushPreview={session.showBrushPreview}
              ignoreInput={session.inputIgnored}
            />
          )}
        </div>
        <div className={styles.progress}>{busy && <ColorfulProgressBar />}</div>
        <div className={styles.options} style={{ opacity: drawing ? 0 : 1 }} inert={busy || undefined}>
          <EraserOptions session={session} controller={controller} />
        </div>
      </PageScaffold>
    </ThemeScope>
  );
}

/** Back, the title, and "Done" while nothing runs. */
function EraserHeader({ session }: { session: EraserToolSession }) {
  // Back asks with maybePop and does not close the route outright, so the page's onWillPop handler
  // is consulted first. "Done" is left out while the session is processing, which prevents a
  // second apply from being started during the first.
  const navigator = useNavigator();
  return (
    <div className={styles.header}>
      <AppBarBackButton onPressed={() => void navigator.maybePop()} />
      <h2 className={styles.title}>{session.title}</h2>
      <span className={styles.spacer} />
      {!session.isProcessing && (
        <button
          type="button"
          className={styles.done}
          disabled={session.status === EraserToolStatus.applying_mask}
          onClick={() => void session.applyMask()}
        >
          {l10n().done}
        </button>
      )}
    </div>
  );
}

/** Undo, redo, the preview switch, support, and the light fix once the page is idle. */
function EraserTopBar({
  session,
  controller,
  actions,
}: {
  session: EraserToolSession;
  controller: DrawingController;
  actions: EraserPageActions;
}) {
  // Busy blocks undo and redo, as both would change strokes under a running correction; the
  // preview and support stay available. A tap on undo calls onUndoRedoTap with its default and
  // redo passes false, while a long press on undo calls undoToLast. The light button goes by the
  // idle status instead of this flag.
  const busy = session.isProcessing;
  return (
    <div className={styles.topBar}>
      <RoundedIconButton
        label={l10n().undo}
        backgroundColor="var(--surface-raised)"
        disabled={!controller.isUndoable || busy}
        onPressed={() => void session.onUndoRedoTap()}
        onLongPress={() => session.undoToLast()}
      >
        {(color) => (
          <span style={{ color }}>
            <Arrow mirrored />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton
        label={l10n().redo}
        backgroundColor="var(--surface-raised)"
        disabled={!controller.isRedoable || busy}
        onPressed={() => void session.onUndoRedoTap(false)}
      >
        {(color) => (
          <span style={{ color }}>
            <Arrow />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton
        label={l10n().preview}
        backgroundColor="var(--surface-raised)"
        selected={session.showPreview}
        onPressed={() => session.setShowPreview(!session.showPreview)}
      >
        {(color) => (
          <span style={{ color }}>
            <Eye crossed={session.showPreview} />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton label={l10n().support} backgroundColor="var(--surface-raised)" onPressed={actions.support}>
        {(color) => <MaskIcon name="support" url={supportIconUrl} size={24} color={color} />}
      </RoundedIconButton>
      {actions.lightOn && session.status === EraserToolStatus.idle && (
        <button
          type="button"
          className={styles.lightOn}
          data-on={session.autoFix !== undefined || undefined}
          onClick={actions.lightOn}
        >
          ☀ {l10n().light_on}
        </button>
      )}
    </div>
  );
}

/** The brush slider or the mode buttons, the strategy switch and its hint. */
function EraserOptions({ session, controller }: { session: EraserToolSession; controller: DrawingController }) {
  // While busy the slider gets no change handler, which disables it, and the strategy switch shows
  // no selection. The page also makes the whole area inert.
  const busy = session.isProcessing;
  // The buttons, the switch and the hint are all derived from this one mode, so they cannot
  // disagree: magic_correction_remove lights up Erase and selects the assisted strategy.
  const mode = controller.eraserMode;
  const strategy = strategyOf(mode);
  // The three buttons share one group so that their labels are sized together.
  const labels = useAutoSizeGroup();
  // The slider and the mode buttons take turns in the same panel. Dragging the slider shows the
  // brush circle on the canvas from start to end of the drag, which lets the size be judged before
  // drawing.
  return (
    <>
      <div className={styles.optionPanel}>
        {session.showBrushSlider ? (
          <div className={styles.sliderRow}>
            <BrushSizeSlider
              value={controller.relativeBrushSize}
              onChange={busy ? undefined : (size) => controller.setOrRefreshBrushSize(size)}
              onChangeStart={() => session.setShowBrushPreview(true)}
              onChangeEnd={() => session.setShowBrushPreview(false)}
            />
            <button
              type="button"
              className={styles.sliderClose}
              aria-label={l10n().cancel}
              onClick={() => session.closeBrushSlider()}
            >
              ✕
            </button>
          </div>
        ) : (
          <div className={styles.modeRow}>
            <RetakeButton onTap={() => void session.onRetakeTap()} group={labels} />
            <ModeButton session={session} mode={EraserMode.erase} selected={isEraseLike(mode)} group={labels} />
            <ModeButton session={session} mode={EraserMode.restore} selected={!isEraseLike(mode)} group={labels} />
          </div>
        )}
      </div>
      <EraserStrategyToggler
        selected={busy ? undefined : strategy}
        onChange={(next) => session.onStrategyChange(next)}
      />
      <p className={styles.hint}>{strategy === 'assisted' ? l10n().eraser_hint : l10n().eraser_manual_hint}</p>
    </>
  );
}

/**
 * The row uses this for erase and restore only, whichever strategy is active; a tap hands that
 * plain mode to the session.
 */
function ModeButton({
  session,
  mode,
  selected,
  group,
}: {
  session: EraserToolSession;
  mode: EraserMode;
  /**
   * Decided by the parent from the side of the current mode. Comparing with the button's own mode
   * would light up neither button during an assisted correction.
   */
  selected: boolean;
  group: AutoSizeGroup;
}): ReactNode {
  // Label and icon both follow this flag, so a mode other than erase would appear as Restore.
  const erase = mode === EraserMode.erase;
  return (
    <EraserModeButton
      selected={selected}
      label={erase ? l10n().erase : l10n().restore}
      onTap={() => session.setEraseMode(mode)}
      selectedColor="var(--text)"
      color="var(--surface-raised)"
      group={group}
    >
      <MaskIcon
        name={erase ? 'eraser' : 'restore'}
        url={erase ? eraserIcon : restoreIcon}
        size={30}
        color={selected ? 'var(--text-on-light)' : 'var(--text)'}
      />
    </EraserModeButton>
  );
}

/**
 * Encoding is needed because the markup holds characters such as angle brackets and quotes that
 * are not valid in a URL as they stand. The constant may sit below the components using it, since
 * they read it while rendering, after the module has been evaluated.
 */
const supportIconUrl =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2a9 9 0 0 0-9 9v6a3 3 0 0 0 3 3h2v-8H5v-1a7 7 0 0 1 14 0v1h-3v8h3a3 3 0 0 0 3-3v-6a9 9 0 0 0-9-9z"/></svg>',
  );
