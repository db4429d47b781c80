/*
 * Draws the magic eraser screen: an app bar, the canvas with a progress bar under it, the two mode
 * buttons and a tip. The page makes one session per route, opens it in an effect and puts its
 * controller in a context, from which the bar and the body read their state. Taps go straight to
 * controller methods, while Done and the back action go through the session. Nothing about the
 * erase is kept in component state here, so each button's look follows from the controller at
 * render time.
 */
import { useEffect } from 'react';
import { useL10n } from '../../../../l10n';
import { appLifecycle } from '../../../../platform/app_lifecycle/app_lifecycle';
import type { AppNavigator } from '../../../../platform/navigation/navigator';
import { useCurrentRoute, useNavigator, useWillPop } from '../../../../platform/navigation/navigator_view';
import { MagicEraserAnalytics } from '../../../../services/analytics/events/image_tool_analytics';
import { ColorfulProgressBar } from '../../../../ui/common/progress_indicators';
import { AppBarBackButton, RoundedIconButton } from '../../../../ui/theme/buttons/icon_buttons';
import { EraserModeButton } from '../../../../components/bg_removal/eraser/eraser_controls';
import { useAutoSizeGroup } from '../../../../ui/common/auto_size_text';
import { MagicEraserCanvas, MagicEraserControllerContext, useMagicEraserController } from './magic_eraser_canvas';
import { MagicEraserCompare } from './magic_eraser_compare';
import type { MagicEraserController } from './magic_eraser_controller';
import { MagicEraserOnboardingSheet } from './magic_eraser_onboarding_sheet';
import { MagicEraserPageSession } from './magic_eraser_page_session';
import { BrushMode, BrushType, MagicEraserState, type MagicEraserPageArgs } from './magic_eraser_types';
import styles from './magic_eraser.module.css';
import { PageScaffold } from '../../../../ui/common/page_scaffold';
import { useRouteSession } from '../../../../platform/navigation/use_route_session';
import { usePhotoToolsServices } from '../../widgets/photo_tools_services';

/**
 * Draws one path in the current text colour, so the colour an icon button hands to its child
 * reaches the icon through the surrounding span. It is hidden from assistive technology because
 * the button carries the label.
 */
function Glyph({ d, mirrored = false }: { d: string; mirrored?: boolean }) {
  return (
    <svg
      className={mirrored ? styles.mirrored : undefined}
      width="22"
      height="22"
      viewBox="0 0 24 24"
      aria-hidden="true"
    >
      <path fill="currentColor" d={d} />
    </svg>
  );
}

/**
 * One arrow serves both redo and undo, and undo shows it mirrored.
 */
const ARROW = 'M18.4 10.6A8 8 0 0 0 4.7 13.7l2 .7a6 6 0 0 1 10.2-2.4L14 15h7V8z';
const EYE = 'M12 5C7 5 3 8.6 1.5 12 3 15.4 7 19 12 19s9-3.6 10.5-7C21 8.6 17 5 12 5zm0 11a4 4 0 1 1 0-8 4 4 0 0 1 0 8z';
const HELP =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 17h-2v-2h2zm2.1-7.7-.9.9A3.4 3.4 0 0 0 13 15h-2v-.5a4 4 0 0 1 1.2-2.8l1.2-1.3A2 2 0 1 0 10 9H8a4 4 0 1 1 7.1 2.3z';

/**
 * The size is a radius inside a 24 unit box, so 12 would touch the edges.
 */
function BrushDot({ size }: { size: number }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r={size} fill="currentColor" />
    </svg>
  );
}

/**
 * Pairs each brush with the radius of its dot in the picker. The dot is only an icon, and the
 * width painted on the picture comes from the controller. The extra small brush has no entry, so
 * while it is the current one no choice is marked as pressed.
 */
const pickerBrushes: readonly [BrushType, number][] = [
  [BrushType.small, 3],
  [BrushType.medium, 6],
  [BrushType.large, 9],
];

/** Undo, redo, compare, help, the brush picker and "Done". */
export function MagicEraserAppbar({
  session,
  navigator,
}: {
  /**
   * Only the submit action is asked for, so the bar can be rendered without a whole session behind
   * it.
   */
  session: Pick<MagicEraserPageSession, 'onSubmit'>;
  navigator: AppNavigator;
}) {
  const texts = useL10n();
  // Read from the context, so the bar has to be rendered inside the controller's provider.
  const controller = useMagicEraserController();
  const tip = controller.brushMode === BrushMode.lasso ? texts.magic_erase_lasso_tip : texts.magic_erase_scribble_tip;
  return (
    <header className={styles.toolHeader}>
      <div className={styles.titleRow}>
        <AppBarBackButton
          onPressed={() => {
            // Logged on the tap itself, before it is known whether the user leaves, so a tap
            // followed by staying on the page counts too.
            MagicEraserAnalytics.instance.logEraserExit();
            void navigator.maybePop();
          }}
        />
        <h2 className={styles.title} data-testid="magic-eraser-title">
          {tip}
        </h2>
        <button
          type="button"
          className={styles.done}
          data-testid="magic-eraser-done"
          disabled={!controller.canSubmit}
          onClick={() => session.onSubmit()}
        >
          {texts.done}
        </button>
      </div>
      <AppBarButtons controller={controller} navigator={navigator} />
    </header>
  );
}

/**
 * The row of round buttons. Undo, redo, compare and brush size take their disabled state from the
 * controller, while tips has none and can be opened during a request. The picker is rendered
 * inside this row, so it exists only while the controller says it is open.
 */
function AppBarButtons({ controller, navigator }: { controller: MagicEraserController; navigator: AppNavigator }) {
  const texts = useL10n();
  return (
    <div className={styles.buttons}>
      <RoundedIconButton
        label={texts.undo}
        backgroundColor="var(--surface-raised)"
        disabled={!controller.canUndo}
        onPressed={() => void controller.onUndo()}
      >
        {(color) => (
          <span style={{ color }}>
            <Glyph d={ARROW} mirrored />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton
        label={texts.redo}
        backgroundColor="var(--surface-raised)"
        disabled={!controller.canRedo}
        onPressed={() => void controller.onRedo()}
      >
        {(color) => (
          <span style={{ color }}>
            <Glyph d={ARROW} />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton
        label={texts.compare}
        backgroundColor="var(--surface-raised)"
        disabled={controller.bgRemovedDiffs.length === 0}
        onPressed={() => {
          // The tap is logged before the compare page opens. That page gets the same controller,
          // so it shows the session's present results and not a copy made here.
          MagicEraserAnalytics.instance.logVisibilityToggleTap();
          void MagicEraserCompare.showPage(navigator, controller);
        }}
      >
        {(color) => (
          <span style={{ color }}>
            <Glyph d={EYE} />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton
        label={texts.tips}
        backgroundColor="var(--surface-raised)"
        onPressed={() => void MagicEraserOnboardingSheet.open(navigator)}
      >
        {(color) => (
          <span style={{ color }}>
            <Glyph d={HELP} />
          </span>
        )}
      </RoundedIconButton>
      <RoundedIconButton
        label={texts.brush_size}
        backgroundColor="var(--surface-raised)"
        disabled={controller.brushMode === BrushMode.lasso || !controller.canChangeBrush}
        selected={controller.isBrushPickerOpen}
        onPressed={() => controller.openBrushPicker()}
      >
        {(color) => (
          <span style={{ color }}>
            <BrushDot size={6} />
          </span>
        )}
      </RoundedIconButton>
      {controller.isBrushPickerOpen && <BrushPicker controller={controller} />}
    </div>
  );
}

/** The three brush sizes over a barrier that closes them. */
function BrushPicker({ controller }: { controller: MagicEraserController }) {
  // Choosing a size only sets the brush and leaves the picker open, so sizes can be tried one
  // after another. Closing is left to the barrier, which comes before the picker in the markup.
  const texts = useL10n();
  return (
    <>
      <div
        className={styles.pickerBarrier}
        data-testid="magic-eraser-picker-barrier"
        onClick={() => controller.closeBrushPicker()}
      />
      <div className={styles.picker} data-testid="magic-eraser-brush-picker">
        <span className={styles.pickerLabel}>{texts.brush_size}</span>
        <div className={styles.pickerRow}>
          {pickerBrushes.map(([type, size]) => (
            <button
              key={type}
              type="button"
              className={styles.brushChoice}
              aria-pressed={controller.brushType === type}
              data-brush={type}
              onClick={() => controller.setBrushType(type)}
            >
              <span style={{ color: controller.brushType === type ? 'var(--text-on-light)' : 'var(--text)' }}>
                <BrushDot size={size} />
              </span>
            </button>
          ))}
        </div>
      </div>
    </>
  );
}

/**
 * Lays out the page under the app bar and exposes the state, the index and the number of results
 * as data attributes on the scaffold.
 */
function MagicEraserBody({ session }: { session: MagicEraserPageSession }) {
  const texts = useL10n();
  const navigator = useNavigator();
  const controller = useMagicEraserController();
  // There are two modes, and whatever is not lasso is shown as scribble, so exactly one mode
  // button is selected.
  const lasso = controller.brushMode === BrushMode.lasso;
  // Dims or blocks through a data attribute on the canvas slot. When not busy the value becomes
  // undefined, which makes React drop the attribute instead of writing "false".
  const busy = controller.isLoading;
  // Worked out from the state apart from the busy flag, and it covers the first connection as well
  // as a running request. The bar stays mounted and is only marked hidden, so the layout keeps its
  // element.
  const showsProgress =
    controller.state === MagicEraserState.initializing || controller.state === MagicEraserState.loading;
  // Both mode labels join this one group, so their automatic text sizes are settled together and
  // not label by label.
  const modeLabels = useAutoSizeGroup();
  return (
    <PageScaffold
      className={styles.page}
      data-testid="magic-eraser-page"
      data-state={controller.state}
      data-index={controller.currentIndex}
      data-diffs={controller.diffPaths.length}
      appBar={<MagicEraserAppbar session={session} navigator={navigator} />}
    >
      <div className={styles.canvasSlot} data-busy={busy || undefined}>
        <MagicEraserCanvas />
      </div>
      <div className={styles.progress} data-hidden={showsProgress ? undefined : true}>
        <ColorfulProgressBar />
      </div>
      <div className={styles.modes}>
        <EraserModeButton
          selected={lasso}
          label={texts.circle}
          onTap={() => controller.setBrushMode(BrushMode.lasso)}
          selectedColor="var(--color-primary)"
          color="var(--surface-raised)"
          group={modeLabels}
        >
          <Glyph d="M12 4a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm0 2a6 6 0 1 1 0 12 6 6 0 0 1 0-12z" />
        </EraserModeButton>
        <EraserModeButton
          selected={!lasso}
          label={texts.scribble}
          onTap={() => controller.setBrushMode(BrushMode.scribble)}
          selectedColor="var(--color-primary)"
          color="var(--surface-raised)"
          group={modeLabels}
        >
          <Glyph d="M3 17c3-6 5-9 7-9s-1 7 1 7 4-8 6-8 0 6 4 6v2c-5 0-3-5-4-5s-3 8-6 8-1-7-2-7-3 4-4 7z" />
        </EraserModeButton>
      </div>
      <div className={styles.tip} data-testid="magic-eraser-tip">
        {lasso ? texts.magic_erase_lasso_tip : texts.magic_erase_scribble_tip}
      </div>
    </PageScaffold>
  );
}

/** The magic eraser page on "magic_eraser": one session from its push until it is popped. */
export function MagicEraserPage({ args }: { args: MagicEraserPageArgs }) {
  // The navigator and the route are read here because the session needs both: it later removes
  // exactly this route, even if another page has been pushed on top.
  const navigator = useNavigator();
  const route = useCurrentRoute();
  // The factory only builds the session. Connecting waits for the effect below, so a session built
  // by a render that is thrown away has started nothing.
  const session = useRouteSession(
    () => new MagicEraserPageSession(args, { navigator, lifecycle: appLifecycle(), route }),
  );
  // Opening returns nothing, so this effect has no cleanup and an unmount alone does not end the
  // session here. If the effect runs again for the same session, the second call to open does
  // nothing.
  useEffect(() => session.open(), [session]);
  // The session decides whether a back action may go on, and may show a dialog before it answers.
  useWillPop(() => session.onWillPop());
  const services = usePhotoToolsServices();
  useEffect(() => {
    // Anything but true opens the sheet, so a preference that has never been written counts as not
    // shown yet.
    if (services.preferences.magicEraserOnboardingShown !== true) {
      // Waits one frame so the sheet is pushed after this page's own mount. The cleanup cancels a
      // frame still pending, so a page that goes at once opens no sheet.
      const frame = requestAnimationFrame(() => void MagicEraserOnboardingSheet.open(navigator));
      return () => cancelAnimationFrame(frame);
    }
    return undefined;
  }, [services, navigator]);
  return (
    <MagicEraserControllerContext.Provider value={session.controller}>
      <MagicEraserBody session={session} />
    </MagicEraserControllerContext.Provider>
  );
}
